// The shared content pages (article, document, result) and the site articles they show.
export * from './content-pages'
export * from './useSiteArticle'
