// Request paths of the service-order pages; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PaymentPaths {}
