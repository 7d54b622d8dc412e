// Where education documents open outside: a hosted PDF viewer page, "#", and the document's
// address. The file name stays one path segment.
import { settings } from '@/config/settings';

function segment(filename: string): string {
  return encodeURIComponent(filename.split(/[/\\]/).pop() ?? '');
}

/** A scholarship's announcement, on the new main API. */
export function scholarshipDocumentUrl(filename: string): string {
  return `${settings.outside.scholarshipPdfViewer}#${settings.bases.main}/educationPDF/${segment(filename)}`;
}

/** A course's application document, on the HR file server. */
export function courseDocumentUrl(file: string): string {
  return `${settings.welfare.pdfViewer}#${settings.welfare.hrFileServer}/education/${segment(file)}`;
}
