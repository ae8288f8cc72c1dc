// The images module: uploading a photo and the image address that serves it.
import { endpoint, raw, type EndpointTable, type Id } from './endpoint';
import { record, text, type Decoded } from './decode';

/** A stored photo: its id (random text) and its image address. */
export const uploadedPhoto = record({ photo_id: text, photo_url: text });
export type UploadedPhoto = Decoded<typeof uploadedPhoto>;

/** A stored head photo: its image address. */
export const storedImage = record({ src: text });
export type StoredImage = Decoded<typeof storedImage>;

export const imagesApi = {
  /** A photo as a data address; open to anyone (the registration form uploads before the account exists). */
  base64PhotoUploadFile: endpoint<{ photoBase64: string }, UploadedPhoto>('images/base64PhotoUploadFile', uploadedPhoto),
  /** One image file posted as multipart under "file" by the platform's file uploader (never a form call). */
  savaimage2: endpoint<Record<string, never>, StoredImage>('images/savaimage2.do', storedImage),
  /** The stored image itself. */
  getimage: raw<{ imageid: Id }>('images/getimage.do'),
} satisfies EndpointTable;
