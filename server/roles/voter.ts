// The outside voter-list service: a multipart form under HTTP Basic, pages of 5 with the total.
import { demoVoterCredential } from '../../src/config/production_settings.ts';
import { voterRows } from '../fixtures/searches.ts';
import type { RoleRoutes } from '../http.ts';
import { bodyBytes } from '../http.ts';

const pageSize = 5;
/**
 * Built once and compared with the whole header, so the word "Basic" must have exactly this
 * spelling too.
 */
const expected = `Basic ${Buffer.from(demoVoterCredential, 'utf8').toString('base64')}`;

/**
 * Lets the platform's own Request parse the multipart body. The content type must be passed on
 * unchanged because it carries the boundary, while the URL is there only because the constructor
 * wants one. A body that cannot be parsed gives undefined, which the route answers with 400.
 */
async function readForm(contentType: string, bytes: Buffer): Promise<FormData | undefined> {
  if (!contentType.startsWith('multipart/form-data')) return undefined;
  try {
    return await new Request('http://standin/', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(bytes),
    }).formData();
  } catch {
    return undefined;
  }
}

export const voterRoutes: RoleRoutes = (app) => {
  app.post('/test/book.php', async (request, reply) => {
    if (request.headers.authorization !== expected) {
      return reply
        .code(401)
        .header('www-authenticate', 'Basic realm="voters"')
        .send({ error: 'unauthorized' });
    }
    const form = await readForm(request.headers['content-type'] ?? '', bodyBytes(request));
    if (!form) return reply.code(400).send({ error: 'multipart form expected' });
    // A missing field and an uploaded file both read as an empty string, which the search below
    // treats as not given.
    const field = (name: string) => {
      const value = form.get(name);
      return typeof value === 'string' ? value.trim() : '';
    };
    const fname = field('fname');
    const lname = field('lname');
    const pid = field('pid');
    // Text that is not a number, and "0", fall to 1 through the "||", and "-3" is raised to 1 by
    // Math.max.
    const page = Math.max(1, Number.parseInt(field('page'), 10) || 1);
    // A form with all three fields blank finds nobody instead of listing everyone. Otherwise the
    // given fields must all match, names in part and pid in full.
    const rows =
      fname === '' && lname === '' && pid === ''
        ? []
        : voterRows.filter(
            (row) =>
              (fname === '' || row.fname.includes(fname)) &&
              (lname === '' || row.lname.includes(lname)) &&
              (pid === '' || row.pid === pid),
          );
    // pid can be searched by but is left out of the rows sent back.
    const data = rows.slice((page - 1) * pageSize, page * pageSize).map(({ pid: _pid, ...row }) => {
      void _pid;
      return row;
    });
    // total and pageTotal describe the whole result, whichever page was asked for: 11 matches make
    // 3 pages, none make 0.
    return reply.type('application/json; charset=utf-8').send({
      data,
      total: rows.length,
      pageSize,
      pageTotal: Math.ceil(rows.length / pageSize),
    });
  });
};
