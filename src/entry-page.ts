/** The page the app opens at: the home tab. */
export const ENTRY_PAGE = 'pages/index/index'
