// Nurses and private doctors: the me tab's provider tiles, registration forms and the doctor list.
export * from './private-doctors'
export * from './provider-tiles'
export * from './registration-forms'
