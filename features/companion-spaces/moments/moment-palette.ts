// The fixed colours of the moments' kinds, the same in both themes; other kinds take the companion's colour.
export const MOMENT_KIND_COLORS = {
  memory: '#8A75E6',
  reply: '#D5657E',
  milestone: '#4FB996',
  anniversary: '#D38A57',
} as const;
