/*
 * Simplified Chinese texts for installing the app on the home screen and for the offline notice.
 * The start bundle of this language takes the whole object as its pwa namespace, so the strings
 * arrive with the first page. The type-only import ties the object to the en-US texts and is
 * erased on compile, so no English text is loaded through it.
 */
import type en from '../en-US/pwa';
import type { CatalogueShape } from '../shape';

/**
 * install.titleWithName has a {name} slot, and install.title is the wording without one. The words
 * quoted in the iosStep texts are labels of Safari's own buttons, so they help only while they
 * equal what the phone shows.
 */
const pwa: CatalogueShape<typeof en> = {
  install: {
    title: '把Sovane添加到主屏幕',
    titleWithName: '把{name}放到主屏幕上',
    copy: '像应用一样从主屏幕打开，全屏显示，轻点一下就能见面。',
    installAction: '安装',
    later: '以后再说',
    close: '关闭',
    gotIt: '知道了',
    copyLink: '复制链接',
    linkCopied: '链接已复制',
    copyFailed: '无法复制链接，请手动复制浏览器地址。',
    iosStepShare: '轻点Safari底部的“分享”按钮',
    iosStepHome: '向下滑动，选择“添加到主屏幕”',
    iosStepAdd: '轻点右上角的“添加”',
    iosBrowserCopy: '在iPhone上，可以通过Safari安装。请复制链接，然后在Safari中打开。',
    browserMenu: '打开浏览器菜单',
    browserInstall: '选择“安装应用”或“添加到主屏幕”',
    nativePrompt: '浏览器会请你确认安装，只需片刻。',
  },
  landing: {
    eyebrow: '把Sovane带在身边',
    title: '让Sovane常伴左右',
    copy: '在这台设备上安装Sovane，就能像应用一样从主屏幕打开。',
    benefitAccess: '在主屏幕上轻点即可打开',
    benefitFocus: '没有浏览器栏的沉浸式全屏',
    benefitSync: '聊天内容与你的账号保持同步',
    note: '你也可以随时继续在浏览器中使用Sovane。',
    browserAction: '继续使用浏览器',
    installedTitle: 'Sovane已安装',
    installedCopy: '随时从主屏幕打开Sovane，一切都保持着你离开时的样子。',
    openApp: '打开Sovane',
    installing: '正在安装…',
    installingCopy: '只需片刻。安装完成后，Sovane会出现在你的主屏幕上。',
    installHint: '将前往登录页面',
  },
  status: {
    offlineTitle: '你已离线',
    offlineCopy: '已加载的页面仍可查看。发送消息前，请重新连接网络。',
  },
};

export default pwa;
