import type { UserDetail } from './user-detail';

/** The default photos on the tenant's web host (`webHost` ends in "/" or not). */
export function defaultPhotoUrls(webHost: string): { male: string; female: string } {
  const host = webHost.endsWith('/') ? webHost : `${webHost}/`;
  return {
    male: `${host}assets/images/Male_default_image.png`,
    female: `${host}assets/images/Female_default_image.png`,
  };
}

/**
 * Whether the passenger still has no photo of their own: by the record's gender exactly as sent,
 * an empty picture or the default photo of that gender ("others" has the male one). Any other
 * gender text never asks.
 */
export function needsProfilePicture(
  user: Pick<UserDetail, 'gender' | 'profilePicture'>,
  webHost: string,
): boolean {
  const { male, female } = defaultPhotoUrls(webHost);
  const picture = user.profilePicture;
  switch (user.gender) {
    case 'male':
    case 'others':
      return picture === '' || picture === male;
    case 'female':
      return picture === '' || picture === female;
    default:
      return false;
  }
}
