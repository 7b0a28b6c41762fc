// Request paths of private doctors: the customer's list, detail and signing, and the doctor's profile, workstation and customer records; see index.ts for how a table is written.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface DoctorsPaths {}
