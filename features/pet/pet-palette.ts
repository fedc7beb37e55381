// The dark glass of the wash's chip over the scene, the same in both themes.
export const WASH_CHIP = 'rgba(16, 12, 24, 0.62)';
