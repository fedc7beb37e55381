// The moments feed's list: FlashList, which recycles its rows on a phone; in a browser a FlatList
// (FeedList.web.tsx).
export { FlashList as FeedList } from '@shopify/flash-list';
