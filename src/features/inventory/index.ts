// What the inventory feature shares with the rest of the app.
export { savePdfOnAndroid, type SavePdfOptions } from './application/document-save';
