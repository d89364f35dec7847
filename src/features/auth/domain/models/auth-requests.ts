/** A picture to upload: the file and its name. */
export type UploadFile = { file: Blob; name: string };

export type LoginRequest = {
  emailOrMobile: string;
  isEmail: boolean;
  /** A login by one-time code instead of password. */
  isOtpLogin: boolean;
  /** The code the passenger entered (code login). */
  otp: string;
  password: string;
  /** Set after the code was checked by Firebase phone-number sign-in. */
  firebaseIdToken?: string;
};

export type RegisterRequest = {
  /** Country code such as "BR". */
  countryCode: string;
  cpf: string;
  email: string;
  /** "Male", "Female" or "Others"; anything else is sent as an empty gender. */
  gender: string;
  mobile: string;
  password: string;
  /** The profile picture; absent: no file is sent. */
  profileImage: UploadFile | null;
  name: string;
  /** The confirmed one-time code of the new address. */
  otp: string;
  firebaseIdToken?: string;
};

export type UpdatePasswordRequest = {
  emailOrMobile: string;
  isEmail: boolean;
  password: string;
  /** The confirmed one-time code of the reset. */
  otp: string;
  firebaseIdToken?: string;
};
