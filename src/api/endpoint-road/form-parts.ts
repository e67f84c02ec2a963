import type { MultipartRequest } from '../multipart-request';

/** The parts of a multipart upload; text fields are optional. */
export type FormParts = Pick<MultipartRequest, 'files'> & Partial<Pick<MultipartRequest, 'fields'>>;
