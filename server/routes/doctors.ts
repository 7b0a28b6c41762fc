// Stand-in routes: Request paths of private doctors: the customer's list, detail and signing, and the doctor's profile, workstation and customer records.
export {}
