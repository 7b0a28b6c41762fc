// Request paths of the nurse's workbench, the order hall and the nurse's own orders; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NurseOrdersPaths {}
