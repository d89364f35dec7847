/**
 * Set once the passenger has chosen a map kind in the account area during this run; while it
 * is set, the user details loaded by home do not overwrite the stored "mapType".
 */
export const mapTypeChoice = { isMapTypeChosen: false };
