// The moments feed's and the inbox chats' lists: FlashList, which recycles its rows on a phone; in a browser a FlatList
// (FeedList.web.tsx).
export { FlashList as FeedList } from '@shopify/flash-list';
