// The phase-two API's work portfolio, for the officer's Bearer token: the categories, pages of
// ten works (newest first), adding, editing and removing works, and the works' pictures.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { officers } from '../fixtures/officers.ts';
import type { RoleRoutes } from '../http.ts';
import { bodyBytes, jsonBody } from '../http.ts';
import type { StandInState } from '../state.ts';
import { bangkokParts } from '../bangkok_time.ts';
import { drawPicture } from './images.ts';
import { headerToken, officerOfToken, tokenExpiredReply } from './session_tokens.ts';

/**
 * Holds each state's works and uploaded pictures in one in-memory store, which a reset refills
 * with the seeds. The works array is itself the sort order: uploads go to the front, edits change
 * a work where it stands, and listing filters by owner before cutting a page. Uploads and edits
 * arrive as multipart forms, and an image is kept under a random name that the work then refers
 * to. The picture route serves those bytes, or draws a picture for names that have none.
 */
export const portfolioCategories = [
  { _id: '64a1f0c2e1b2c3d4e5f60001', name: 'งานอำนวยการ' },
  { _id: '64a1f0c2e1b2c3d4e5f60002', name: 'งานป้องกันปราบปราม' },
  { _id: '64a1f0c2e1b2c3d4e5f60003', name: 'งานจราจร' },
  { _id: '64a1f0c2e1b2c3d4e5f60004', name: 'งานสืบสวน' },
  { _id: '64a1f0c2e1b2c3d4e5f60005', name: 'งานสอบสวน' },
  { _id: '64a1f0c2e1b2c3d4e5f60006', name: 'งานด้านอื่นๆ' },
];

export const portfolioPageSize = 10;

export interface StoredWork {
  _id: string;
  title: string;
  details: string;
  /**
   * Holds the category's name, not its _id; filtering and validation both compare names.
   */
  category: string;
  /**
   * The name under which /portfolio/:name serves the picture.
   */
  image: string;
  /**
   * Ready-made display text from thaiDate, so works can't be sorted by it; their order is their
   * place in the array.
   */
  date: string;
  owner: string;
}

const thaiMonths = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

function thaiDate(date: Date): string {
  const { year, month, day } = bangkokParts(date);
  // Months count from 0 and the year is moved to the Buddhist era by adding 543: 28 December 2024
  // becomes "28 ธ.ค. 2567".
  return `${day} ${thaiMonths[month]} ${year + 543}`;
}

/**
 * Listed newest first. Each category must be spelled exactly as in portfolioCategories, or
 * getByCategory would not find the work.
 */
const seedTitles = [
  ['ตั้งจุดตรวจช่วงเทศกาลสงกรานต์', 'งานจราจร'],
  ['จับกุมผู้ต้องหาคดียาเสพติดรายใหญ่', 'งานป้องกันปราบปราม'],
  ['สืบสวนคดีฉ้อโกงออนไลน์', 'งานสืบสวน'],
  ['สอบปากคำพยานคดีลักทรัพย์', 'งานสอบสวน'],
  ['จัดทำแผนงบประมาณประจำปี', 'งานอำนวยการ'],
  ['อบรมความปลอดภัยทางถนนในโรงเรียน', 'งานด้านอื่นๆ'],
  ['อำนวยความสะดวกการจราจรหน้าโรงเรียน', 'งานจราจร'],
  ['ลาดตระเวนป้องกันเหตุในชุมชน', 'งานป้องกันปราบปราม'],
  ['ติดตามคนร้ายชิงทรัพย์', 'งานสืบสวน'],
  ['รวบรวมพยานหลักฐานคดีอุบัติเหตุ', 'งานสอบสวน'],
  ['ปรับปรุงระบบสารบรรณของสถานี', 'งานอำนวยการ'],
  ['ร่วมกิจกรรมจิตอาสาพัฒนาวัด', 'งานด้านอื่นๆ'],
  ['กวดขันวินัยจราจรรถจักรยานยนต์', 'งานจราจร'],
] as const;

/** The first officer's thirteen works, newest first; the others have none. */
export function seedWorks(): StoredWork[] {
  const owner = officers[0]!.idcard;
  // Each step goes back one month and one day: index 0 is 28 December 2024, index 11 is 17 January
  // 2024, and index 12 asks for month -1, which Date.UTC rolls back to 16 December 2023.
  return seedTitles.map(([title, category], i) => ({
    _id: `65b0c0ffee000000000000${String(i + 1).padStart(2, '0')}`,
    title,
    details: `${title} เพื่อความปลอดภัยในชีวิตและทรัพย์สินของประชาชนในพื้นที่รับผิดชอบ`,
    category,
    image: `work_${String(i + 1).padStart(2, '0')}.jpg`,
    date: thaiDate(new Date(Date.UTC(2024, 11 - i, 28 - i))),
    owner,
  }));
}

interface PortfolioStore {
  works: StoredWork[];
  pictures: Map<string, { type: string; bytes: Buffer }>;
}

/**
 * Keyed weakly, so an entry here doesn't keep a discarded state alive.
 */
const stores = new WeakMap<StandInState, PortfolioStore>();

function storeOf(state: StandInState): PortfolioStore {
  let store = stores.get(state);
  if (!store) {
    const fresh: PortfolioStore = { works: [], pictures: new Map() };
    // Registered only when the store is created, hence once per state. The reset changes the same
    // store object the routes hold but gives it a new works array, so code must read store.works
    // afresh and not hold on to the array.
    state.onReset(() => {
      fresh.works = seedWorks();
      fresh.pictures.clear();
    });
    stores.set(state, fresh);
    store = fresh;
  }
  return store;
}

/** The multipart fields and files of a request, read the way fetch reads them. */
async function multipart(request: FastifyRequest): Promise<FormData | undefined> {
  const type = request.headers['content-type'];
  if (typeof type !== 'string' || !type.startsWith('multipart/form-data')) return undefined;
  try {
    // Lets the platform's own parser split the body. The original content-type has to be passed on
    // because it carries the boundary; the address only satisfies the constructor and nothing is
    // fetched.
    return await new Request('http://standin/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(bodyBytes(request)),
    }).formData();
  } catch {
    // A malformed body ends up like a wrong content type: no form, which the routes answer with
    // their 400 or 404.
    return undefined;
  }
}

function text(form: FormData, name: string): string | undefined {
  const value = form.get(name);
  // A file sent under a text field's name counts as missing.
  return typeof value === 'string' ? value : undefined;
}

async function keepPicture(store: PortfolioStore, file: File): Promise<string> {
  // Only the extension of the sent name survives, lowercased and stripped to dots, letters and
  // digits: "Photo.JPG" gives ".jpg", and a name without a dot gives none.
  const dot = file.name.lastIndexOf('.');
  const extension =
    dot < 0
      ? ''
      : file.name
          .slice(dot)
          .toLowerCase()
          .replace(/[^.a-z0-9]/g, '');
  const name = `${randomBytes(8).toString('hex')}${extension}`;
  // An empty file type also falls back to the generic one, which is why this uses || and not ??.
  store.pictures.set(name, {
    type: file.type || 'application/octet-stream',
    bytes: Buffer.from(await file.arrayBuffer()),
  });
  return name;
}

const categoryNames = new Set(portfolioCategories.map((c) => c.name));

export const phase2PortfolioRoutes: RoleRoutes = (app, { state }) => {
  const store = storeOf(state);
  const owner = (request: FastifyRequest) => officerOfToken(state, headerToken(request));

  app.get('/portfolio/getCategory', async (request, reply) => {
    if (!owner(request)) return reply.code(401).send(tokenExpiredReply);
    return reply.send(portfolioCategories);
  });

  // Undefined means a bad page number. A page past the end is an empty array, which is truthy, so
  // callers still send it as a normal answer.
  const page = (request: FastifyRequest, filter: (work: StoredWork) => boolean) => {
    const body = jsonBody(request) as { page?: unknown } | undefined;
    // The page must be text: "2" is accepted, the number 2 becomes NaN and is refused. An empty
    // text converts to 0 and fails the range check.
    const number = typeof body?.page === 'string' ? Number(body.page) : NaN;
    if (!Number.isInteger(number) || number < 1) return undefined;
    const mine = store.works.filter(filter);
    // With the thirteen seeded works, page 1 holds indexes 0 to 9 and page 2 the last three.
    return mine.slice((number - 1) * portfolioPageSize, number * portfolioPageSize);
  };

  app.post('/portfolio/getAll', async (request, reply) => {
    const idcard = owner(request);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const works = page(request, (w) => w.owner === idcard);
    return works ? reply.send(works) : reply.code(400).send({ error: { message: 'page must be text' } });
  });

  app.post('/portfolio/getByCategory', async (request, reply) => {
    const idcard = owner(request);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const category = (jsonBody(request) as { category?: unknown } | undefined)?.category;
    if (typeof category !== 'string') return reply.code(400).send({ error: { message: 'no category' } });
    const works = page(request, (w) => w.owner === idcard && w.category === category);
    return works ? reply.send(works) : reply.code(400).send({ error: { message: 'page must be text' } });
  });

  app.post('/portfolio/upload', async (request, reply) => {
    const idcard = owner(request);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const form = await multipart(request);
    const image = form?.get('image');
    const [title, details, category] = ['title', 'details', 'category'].map((n) => form && text(form, n));
    // Without a readable form all of these are undefined, so this one check covers that case too.
    // An image sent as plain text is refused.
    if (!title || !details || !category || !categoryNames.has(category) || !(image instanceof File)) {
      return reply.code(400).send({ error: { message: 'title, details, category and image are required' } });
    }
    // Built only after the checks, so a refused upload leaves no picture behind.
    const work: StoredWork = {
      _id: randomBytes(12).toString('hex'),
      title,
      details,
      category,
      image: await keepPicture(store, image),
      date: thaiDate(state.now()),
      owner: idcard,
    };
    // Adding at the front is what keeps the lists newest first.
    store.works.unshift(work);
    return reply.code(201).send({ message: 'uploaded', _id: work._id });
  });

  app.put('/portfolio/edit', async (request, reply) => {
    const idcard = owner(request);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const form = await multipart(request);
    const [title, details, category, id] = ['title', 'details', 'category', 'portfolio_id'].map(
      (n) => form && text(form, n),
    );
    // Another officer's work gives the same 404 as an unknown id, and this is decided before the
    // fields are checked.
    const work = store.works.find((w) => w._id === id && w.owner === idcard);
    if (!work) return reply.code(404).send({ error: { message: 'no such work' } });
    if (!title || !details || !category || !categoryNames.has(category)) {
      return reply.code(400).send({ error: { message: 'title, details and category are required' } });
    }
    const image = form?.get('image');
    // Changes the stored object itself, so the work keeps its _id, date, owner and place in the
    // list.
    Object.assign(work, { title, details, category });
    // The picture is optional on an edit; without a file the work keeps its current one.
    if (image instanceof File) work.image = await keepPicture(store, image);
    return reply.send({ message: 'edited' });
  });

  app.delete('/portfolio/remove', async (request, reply) => {
    const idcard = owner(request);
    if (!idcard) return reply.code(401).send(tokenExpiredReply);
    const id = (jsonBody(request) as { portfolio_id?: unknown } | undefined)?.portfolio_id;
    const index = store.works.findIndex((w) => w._id === id && w.owner === idcard);
    // This must come before the splice, since splice(-1, 1) would remove the last work in the
    // list.
    if (index < 0) return reply.code(404).send({ error: { message: 'no such work' } });
    store.works.splice(index, 1);
    return reply.send({ message: 'removed' });
  });

  app.get('/portfolio/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const kept = store.pictures.get(name);
    if (kept) return reply.type(kept.type).send(kept.bytes);
    // Seeded works have names but no stored bytes, so they go on to the drawing below. Any name of
    // the form work_ plus digits plus .jpg is drawn as well, even when no work uses it.
    if (!store.works.some((w) => w.image === name) && !/^work_\d+\.jpg$/.test(name)) {
      return reply.code(404).type('text/plain').send('Not Found');
    }
    // The answer is SVG even for a .jpg name, so clients must go by the content type. The added
    // attribute makes the drawing fill its box, centred and cropped, and not shrink to fit.
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .send(drawPicture(name).replace('<svg ', '<svg preserveAspectRatio="xMidYMid slice" '));
  });
};
