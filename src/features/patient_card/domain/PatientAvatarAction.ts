/** The choice of the photo actions sheet, in the order it lists them. */
export const PatientAvatarAction = {
  camera: 'camera',
  gallery: 'gallery',
  delete: 'delete',
} as const;

export type PatientAvatarAction = (typeof PatientAvatarAction)[keyof typeof PatientAvatarAction];
