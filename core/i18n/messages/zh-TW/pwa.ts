/*
 * Traditional Chinese texts for putting the app on the home screen: the install prompt, the
 * landing page and the offline notice.
 */
import type en from '../en-US/pwa';
import type { CatalogueShape } from '../shape';

/**
 * The install texts cover several routes: the iosStep keys for Safari, in the order share, home,
 * add; iosBrowserCopy, which sends an iPhone reader to Safari with a copied link; and browserMenu
 * followed by browserInstall for a browser's menu. Quoted labels belong to the browser and have to
 * match it.
 */
const pwa: CatalogueShape<typeof en> = {
  install: {
    title: '將Sovane加入主畫面',
    titleWithName: '把{name}放到主畫面上',
    copy: '像應用程式一樣從主畫面開啟，全螢幕顯示，輕點一下就能見面。',
    installAction: '安裝',
    later: '稍後再說',
    close: '關閉',
    gotIt: '我知道了',
    copyLink: '複製連結',
    linkCopied: '已複製連結',
    copyFailed: '無法複製連結，請手動複製瀏覽器網址。',
    iosStepShare: '點一下Safari底部的「分享」按鈕',
    iosStepHome: '向下捲動，選擇「加入主畫面」',
    iosStepAdd: '點一下右上角的「新增」',
    iosBrowserCopy: '在iPhone上，可以透過Safari安裝。請複製連結，再用Safari開啟。',
    browserMenu: '開啟瀏覽器選單',
    browserInstall: '選擇「安裝應用程式」或「加入主畫面」',
    nativePrompt: '瀏覽器會請你確認安裝，只要一下子就好。',
  },
  landing: {
    eyebrow: '把Sovane帶在身邊',
    title: '讓Sovane常伴左右',
    copy: '在這台裝置上安裝Sovane，就能像應用程式一樣從主畫面開啟。',
    benefitAccess: '在主畫面上輕點即可開啟',
    benefitFocus: '沒有瀏覽器列的沉浸式全螢幕',
    benefitSync: '聊天內容與你的帳號保持同步',
    note: '你也可以隨時繼續在瀏覽器中使用Sovane。',
    browserAction: '繼續使用瀏覽器',
    installedTitle: 'Sovane已安裝',
    installedCopy: '隨時從主畫面開啟Sovane，一切都保持著你離開時的樣子。',
    openApp: '開啟Sovane',
    installing: '正在安裝…',
    installingCopy: '只要一下子就好。安裝完成後，Sovane就會出現在你的主畫面上。',
    installHint: '將前往登入頁面',
  },
  status: {
    offlineTitle: '你目前離線',
    offlineCopy: '已載入的頁面仍可查看。傳送訊息前，請重新連上網路。',
  },
};

export default pwa;
