// Where a scholarship's announcement opens: the hosted PDF viewer page, "#", and the document's
// address on the new main API. The file name stays one path segment.
import { settings } from '@/config/settings';

export function scholarshipDocumentUrl(filename: string): string {
  const name = filename.split(/[/\\]/).pop() ?? '';
  return `${settings.outside.scholarshipPdfViewer}#${settings.bases.main}/educationPDF/${encodeURIComponent(name)}`;
}
