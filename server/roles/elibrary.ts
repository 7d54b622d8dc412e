// The new main API's e-library: seven banners, the categories (the exam guidelines among them),
// popular terms with one blank, books five to a page, one without a cover, and one book whose
// lookup answers null. Every call checks the client key and the session token.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RoleRoutes } from '../http.ts';
import { jsonBody } from '../http.ts';
import { officerOfToken, tokenExpiredReply } from './session_tokens.ts';

const jsonType = 'application/json; charset=utf-8';
export const booksPerPage = 5;
/**
 * `getBooks` and `searchBooks` still list this book; only `getBookByID` treats the id as gone.
 * That lets a client meet a listed book whose detail can't be loaded.
 */
export const missingBookId = 'bk-lost-0001';

/**
 * Links are built from the Host header the client sent, so they lead back to the address and port
 * it already reaches. The loopback address is used only when the header is absent.
 */
function origin(request: FastifyRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

const picture = (request: FastifyRequest, name: string) =>
  `${origin(request)}/__pictures/${encodeURIComponent(name)}`;

/**
 * The index, padded to two digits, completes a 24-digit hexadecimal id. Books refer to a category
 * by its name, not by this id, so renaming one here without changing `books` empties it.
 */
export const bookCategories = [
  'งานสอบสวน',
  'งานสืบสวน',
  'งานจราจร',
  'แนวข้อสอบ',
  'งานป้องกันปราบปราม',
  'วารสาร กบข. รายเดือน',
  'ยุทธวิธีตำรวจ',
].map((name, i) => ({ _id: `64c0a1b2c3d4e5f6a7b8c9${String(i).padStart(2, '0')}`, name }));

export const searchTrends = [
  { _id: 'ข้อสอบนายสิบ', count: 120 },
  { _id: 'จราจร', count: 96 },
  { _id: '', count: 40 },
  { _id: 'สอบสวน', count: 33 },
  { _id: 'ระเบียบการตำรวจ', count: 21 },
];

interface BookFixture {
  _id: string;
  file_name: string;
  category: string;
  ratings?: unknown;
  cover: boolean;
}

/**
 * Ratings repeat in threes by position: 4.5, then 3, then none. Ids count from 1 with four digits,
 * such as `bk-trf-0001`.
 */
function booksOf(category: string, count: number, prefix: string, title: string): BookFixture[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `bk-${prefix}-${String(i + 1).padStart(4, '0')}`,
    file_name: `${title} เล่มที่ ${i + 1}`,
    category,
    ratings: i % 3 === 0 ? 4.5 : i % 3 === 1 ? 3 : undefined,
    cover: true,
  }));
}

const lostBook: BookFixture = {
  _id: missingBookId,
  file_name: 'คู่มือการจราจร ฉบับที่ถอนออกแล้ว',
  category: 'งานจราจร',
  ratings: 2,
  cover: true,
};

/**
 * Order matters, because the final `map` picks the coverless book by position: index 2 is the
 * third traffic book, `bk-trf-0003`, which keeps its id but gets another title. Traffic holds 11
 * generated books plus the lost one, so its 12 books fill pages of 5, 5 and 2, with the lost book
 * last.
 */
export const books: BookFixture[] = [
  ...booksOf('งานจราจร', 11, 'trf', 'คู่มือการจัดการจราจร'),
  lostBook,
  ...booksOf('งานสอบสวน', 7, 'inv', 'คู่มือพนักงานสอบสวน'),
  ...booksOf('งานสืบสวน', 6, 'det', 'เทคนิคการสืบสวน'),
  ...booksOf('แนวข้อสอบ', 4, 'exm', 'แนวข้อสอบเลื่อนขั้น'),
  ...booksOf('งานป้องกันปราบปราม', 5, 'prv', 'การป้องกันอาชญากรรม'),
  ...booksOf('ยุทธวิธีตำรวจ', 3, 'tac', 'ยุทธวิธีตำรวจ'),
].map((book, i) => (i === 2 ? { ...book, cover: false, file_name: 'คู่มือการจัดการจราจร ฉบับย่อ (ไม่มีปก)' } : book));

/**
 * A book without a rating has no `ratings` key at all, so clients must cope with its absence.
 * `cover` itself isn't sent; it only decides whether `img_path` holds a picture link.
 */
function bookJson(request: FastifyRequest, book: BookFixture) {
  return {
    _id: book._id,
    file_name: book.file_name,
    category: book.category,
    ...(book.ratings === undefined ? {} : { ratings: book.ratings }),
    stored_name: `${book._id}.pdf`,
    stored_url: `${origin(request)}/__books/${book._id}.pdf`,
    img_path: book.cover ? picture(request, `cover_${book._id}.svg`) : '',
  };
}

/**
 * Null, arrays and plain values become an empty object, so handlers can read fields without
 * further checks; a request with such a body then fails at the token.
 */
function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = jsonBody(request);
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/**
 * Pages count from 1. Anything but a positive whole number, including the string "2", means page
 * 1. Page 3 of the 12 traffic books slices 10 to 15 and yields the last two; a page past the end
 * is empty.
 */
function pageOf(list: BookFixture[], page: unknown): BookFixture[] {
  const n = typeof page === 'number' && Number.isInteger(page) && page > 0 ? page : 1;
  return list.slice((n - 1) * booksPerPage, n * booksPerPage);
}

export const elibraryRoutes: RoleRoutes = (app, { state, clientKey }) => {
  /** The body when key and token hold; otherwise the refusal has been sent. */
  const checked = (request: FastifyRequest, reply: FastifyReply): Record<string, unknown> | null => {
    // The key is tested before the body is read, so a request with both a wrong key and an expired
    // token gets 403, not 401.
    if (request.headers.pavona !== clientKey) {
      void reply.code(403).send({ error: 'invalid client key' });
      return null;
    }
    const body = bodyOf(request);
    // A token that isn't a string counts as missing, so the lookup receives either text or
    // undefined.
    if (!officerOfToken(state, typeof body.token === 'string' ? body.token : undefined)) {
      void reply.code(401).send(tokenExpiredReply);
      return null;
    }
    return body;
  };
  // Serializing here sends a null value as the JSON text `null`, which `getBookByID` needs for a
  // book it can't give.
  const send = (reply: FastifyReply, value: unknown) => reply.type(jsonType).send(JSON.stringify(value));

  app.post('/getElearningBanner', async (request, reply) => {
    // `checked` has already sent the refusal at this point. Returning `reply` tells Fastify that
    // the answer is handled; sending again would be an error.
    if (!checked(request, reply)) return reply;
    // Seven banners with numbers from 1; only the first has `highlight` set to 1.
    const banners = Array.from({ length: 7 }, (_, i) => ({
      _id: `65b1e0c2a1b2c3d4e5f600${i + 1}`,
      banner_img: picture(request, `elearning_banner_${i + 1}.svg`),
      banner_url: `${origin(request)}/__pages/elearning-banner/${i + 1}`,
      highlight: i === 0 ? 1 : 0,
    }));
    return send(reply, banners);
  });

  app.post('/getBookCategory', async (request, reply) => {
    if (!checked(request, reply)) return reply;
    return send(reply, bookCategories);
  });

  app.post('/searchTrends', async (request, reply) => {
    if (!checked(request, reply)) return reply;
    return send(reply, searchTrends);
  });

  app.post('/getBooks', async (request, reply) => {
    const body = checked(request, reply);
    if (!body) return reply;
    // The category must match a book's name for it exactly. A missing or unknown category gives an
    // empty list, not an error.
    const list = books.filter((book) => book.category === body.category);
    return send(
      reply,
      pageOf(list, body.page).map((book) => bookJson(request, book)),
    );
  });

  app.post('/searchBooks', async (request, reply) => {
    const body = checked(request, reply);
    if (!body) return reply;
    // Text is trimmed, and a blank search answers no books. Without that case `includes` would
    // match every book, since any string contains the empty one.
    const text = typeof body.searchText === 'string' ? body.searchText.trim() : '';
    const list =
      text === ''
        ? []
        : books.filter((book) => book.file_name.includes(text) || book.category.includes(text));
    return send(
      reply,
      pageOf(list, body.page).map((book) => bookJson(request, book)),
    );
  });

  app.post('/getBookByID', async (request, reply) => {
    const body = checked(request, reply);
    if (!body) return reply;
    const book = books.find((b) => b._id === body.bookID);
    // An unknown id and the lost book get the same answer, null with status 200.
    if (!book || book._id === missingBookId) return send(reply, null);
    return send(reply, {
      ...bookJson(request, book),
      web_url: `${origin(request)}/__pages/book/${encodeURIComponent(book._id)}`,
    });
  });

  // Opened by a plain GET from the `web_url` that `getBookByID` gives, so neither the key nor the
  // token is asked for. An unknown id still answers 200, with a "not found" title.
  app.get('/__pages/book/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const book = books.find((b) => b._id === id);
    // Drops the characters that would act as markup, because the title goes straight into the HTML
    // below.
    const title = (book?.file_name ?? 'ไม่พบหนังสือ').replace(/[<>&"]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>`);
  });

  app.get('/__pages/elearning-banner/:n', async (request, reply) => {
    const { n } = request.params as { n: string };
    // The path value is echoed into the page, so anything but digits is replaced by 0.
    const safe = /^\d+$/.test(n) ? n : '0';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><title>กิจกรรม ${safe}</title><h1>กิจกรรมห้องสมุด ${safe}</h1>`,
      );
  });
};
