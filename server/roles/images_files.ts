// Files and pages of the images role: a PDF to download, and pages whose links exercise the
// in-app web page's rules (a page that stays, a document, the pension fund, social links).
import type { RoleRoutes } from '../http.ts';
import { samplePdf } from '../fixtures/sample_pdf.ts';

const html = 'text/html; charset=utf-8';

function page(title: string, links: [string, string][]): string {
  const items = links.map(([href, label]) => `<li><a href="${href}">${label}</a></li>`).join('');
  return `<!doctype html><html lang="th"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><ul>${items}</ul></body></html>`;
}

export const imagesFileRoutes: RoleRoutes = (app) => {
  const pdf = samplePdf();

  app.get('/files/sample.pdf', async (_request, reply) =>
    reply.type('application/pdf').header('content-disposition', 'inline; filename="sample.pdf"').send(pdf),
  );

  app.get('/web/index.html', async (_request, reply) =>
    reply.type(html).send(
      page('หน้าทดสอบ', [
        ['/web/next.html', 'หน้าถัดไป'],
        ['/files/sample.pdf', 'เอกสาร PDF'],
        ['/download/book/42', 'หนังสือ'],
        ['gpf://home?from=web', 'กองทุน'],
        ['https://line.me/R/ti/p/pavona', 'LINE'],
        ['https://www.youtube.com/watch?v=pavona', 'YouTube'],
        ['javascript:void(0)', 'สคริปต์'],
      ]),
    ),
  );

  app.get('/web/next.html', async (_request, reply) =>
    reply.type(html).send(page('หน้าถัดไป', [['/web/index.html', 'กลับ']])),
  );
};
