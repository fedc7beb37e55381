// The preset avatars' colours: background gradient, ring, drawing, accent and glow. Fixed, so an
// avatar looks the same in both themes.
export type ProfileAvatarColors = {
  /**
   * The two gradient ends; `background` is the first argument of `avatar` and `backgroundEnd` the
   * second.
   */
  background: string;
  backgroundEnd: string;
  border: string;
  primary: string;
  accent: string;
  glow: string;
};

/**
 * Takes six strings by position, so the compiler cannot notice two swapped colours. For luna the
 * fourth argument, #6C5CE7, becomes `primary` and the fifth, #F4B860, becomes `accent`.
 */
function avatar(background: string, backgroundEnd: string, border: string, primary: string, accent: string, glow: string): ProfileAvatarColors {
  return { background, backgroundEnd, border, primary, accent, glow };
}

/**
 * `satisfies` checks the rows without widening the keys to string, so profileAvatars.ts, which
 * looks up a row for each preset id, fails to compile if an id has no row here. An extra key
 * compiles but stays out of the specs until its id joins the preset list. Row order has no effect,
 * because the list of ids sets the order. Write colours as # and six upper-case hex digits, the
 * form the preset table test demands.
 */
export const PROFILE_AVATAR_COLORS = {
  luna: avatar('#E7E1FF', '#D5CCFF', '#C6B9FF', '#6C5CE7', '#F4B860', '#9887F4'),
  spark: avatar('#FFE5DC', '#FFD3C7', '#F8B9A9', '#E78368', '#FFF4D4', '#EF9C86'),
  bloom: avatar('#FFE0EE', '#FDCBE1', '#F4AFD0', '#DF6FA8', '#FFF6FB', '#E58BB9'),
  leaf: avatar('#DDF2E5', '#C4E7D2', '#A8D9BA', '#4D9B74', '#F4FFEE', '#7DBD99'),
  tide: avatar('#DCEEFF', '#C5DFFF', '#A7C9F4', '#4A8BD7', '#F2FBFF', '#7BADE6'),
  sunrise: avatar('#FFF0C8', '#FFE2A8', '#F4C978', '#E89B38', '#FFF8E7', '#F0B95E'),
  orbit: avatar('#E5E6FF', '#D1D5FA', '#B7BCEF', '#686CC5', '#EFA58C', '#8D91D5'),
  cloud: avatar('#E1F2F7', '#CDE7F0', '#AFD7E3', '#5B9EAF', '#F9FFFF', '#89BEC9'),
  constellation: avatar('#E9E3F7', '#DBD3F0', '#C9BDE5', '#8167B5', '#FFD68B', '#A38CCC'),
  heart: avatar('#FFE1E8', '#FAC9D7', '#EEAEC3', '#D85E87', '#FFF7FA', '#E785A4'),
  ribbon: avatar('#F9DFEA', '#F0C0D3', '#E8ABC4', '#C45F8B', '#FFF4F8', '#DB89AB'),
  gem: avatar('#DFECFF', '#C8DDFF', '#A9C6EF', '#447BBF', '#E8F9F9', '#7DA9DF'),
  mosaic: avatar('#F5E7D4', '#EBD4B7', '#DDBE99', '#AA704A', '#FFF3DE', '#C9956A'),
  comet: avatar('#E8E4FF', '#D8D1FF', '#BBB1F1', '#6E59C4', '#FFD57B', '#9483DB'),
  cat: avatar('#FBE5D7', '#F5D1B9', '#EAB793', '#B76E4E', '#FFF8EF', '#CF906F'),
  flame: avatar('#FFE0D4', '#FFC5BA', '#F0AA9C', '#D95F4F', '#FFC562', '#E88572'),
  rainbow: avatar('#E4F2E5', '#CFE9D7', '#ABD9BA', '#4B9D84', '#F7BF63', '#7BBD9D'),
  berry: avatar('#F9DCE7', '#F2C3D5', '#E8A7C0', '#C84F78', '#6BA977', '#DB82A1'),
  record: avatar('#E5E6ED', '#D2D4DE', '#B9BDC9', '#45495B', '#F0A4B8', '#777C92'),
  book: avatar('#F2E9DB', '#E7D7C1', '#D7BFA0', '#9A6C48', '#FFF9E9', '#B68B69'),
} as const satisfies Record<string, ProfileAvatarColors>;
