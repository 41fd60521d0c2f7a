/** What lies above the pages, from the bottom up. */
export const Layer = { overlay: 100, banner: 200, panel: 300, sheet: 400, dialog: 500, toast: 600 }
