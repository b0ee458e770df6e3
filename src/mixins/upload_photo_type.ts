/** The kind of a single upload, sent as its "type". */
export const UploadPhotoType = {
  other: { name: 'other', value: 0 },
  header: { name: 'header', value: 1 },
  idCard: { name: 'idCard', value: 2 },
} as const;
export type UploadPhotoType = (typeof UploadPhotoType)[keyof typeof UploadPhotoType];
