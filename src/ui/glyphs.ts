const ROUND = 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z'

/** Line drawings on a 24 × 24 grid. */
export const GLYPHS = {
  menu: 'M4 7h16M4 12h16M4 17h16',
  back: 'M15 5l-7 7 7 7',
  chevron: 'M10 7l5 5-5 5',
  home: 'M4 10.5 12 4l8 6.5V19a1 1 0 0 1-1 1h-4v-6H9v6H5a1 1 0 0 1-1-1z',
  params:
    'M6 4h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zM8 16v-3M12 16V8M16 16v-5',
  alarm: 'M4.5 17.5h15L18 15v-5a6 6 0 0 0-12 0v5zM10 20.5h4',
  settings:
    'M4 8h3M12 8h8M4 16h8M17 16h3M9.5 5.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM14.5 13.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  info: `${ROUND}M12 11v5M12 8v.01`,
  check_round: `${ROUND}M8 12.5l3 3 5-6`,
  wait: 'M12 3a9 9 0 1 1-9 9',
}

export type Glyph = keyof typeof GLYPHS
