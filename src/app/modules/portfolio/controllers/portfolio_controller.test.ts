// The portfolio controller against the stand-in: paging, the chips, the form and the writes.
import { setCameraAdapter } from '@/platform/camera';
import { FakeCamera } from '@/platform/camera_fake';
import { setFilesAdapter } from '@/platform/files';
import { FakeFilesAdapter } from '@/platform/files_fake';
import { Status } from '@/services/network/api/status';
import { withStandIn } from '@/testing/standin';
import { useSignedInOfficer } from '@/testing/signed_in_officer';
import { seedWorks, type StoredWork } from '@/../server/roles/phase2_portfolio.ts';
import { allCategoryName, type PortfolioModel } from '@/app/data/models/portfolio/portfolio_model';
import {
  detailsValidator,
  jpgOnlyText,
  PortfolioController,
  portfolioFailedText,
  titleValidator,
} from './portfolio_controller';

/**
 * Shared by all the tests here: they script answers with override and read back with requests what
 * the controller really sent.
 */
const standIn = withStandIn();
useSignedInOfficer();

let camera: FakeCamera;
let files: FakeFilesAdapter;

// New fakes for each test, so that a picked photo or stored file does not carry over. They are set
// before a test creates its controller.
beforeEach(() => {
  camera = new FakeCamera();
  setCameraAdapter(camera);
  files = new FakeFilesAdapter();
  setFilesAdapter(files);
});

/**
 * Copies the first seed work and changes only id and title, so all copies share its category.
 * works(2, 'p1') gives the ids p1-0 and p1-1, works(0, 'x') an empty page. Different prefixes keep
 * the ids of two pages apart.
 */
function works(count: number, prefix: string): StoredWork[] {
  const [seed] = seedWorks();
  return Array.from({ length: count }, (_, i) => ({
    ...seed!,
    _id: `${prefix}-${i}`,
    title: `${prefix} ${i}`,
  }));
}

/** Answers for "/portfolio/getAll" in the order given (later ones shadow earlier ones until used). */
function scriptPages(...pages: Array<StoredWork[] | 'fail'>): void {
  // Registered from last to first because a later override shadows an earlier one. For pages A and
  // B, B is registered first and then A: A answers the first request, is used up by its single
  // use, and B answers the second. The copy keeps the caller's order untouched.
  for (const page of [...pages].reverse()) {
    standIn.override({
      role: 'phase2',
      method: 'POST',
      path: '/portfolio/getAll',
      times: 1,
      ...(page === 'fail' ? { status: 500, body: { error: { message: 'down' } } } : { body: page }),
    });
  }
}

/**
 * The bodies of the recorded requests in the order they were sent. The page number travels as
 * text, so the expectations compare with '1' and not with 1.
 */
const pagesAsked = (path = '/portfolio/getAll') =>
  standIn.requests({ path }).map((r) => JSON.parse(r.body) as Record<string, string>);

/**
 * Gives a controller whose two opening requests, works and categories, have both settled. It waits
 * for "no longer loading" and not for "completed", so the tests with a failed list or failed
 * categories can use it too.
 */
async function started(): Promise<PortfolioController> {
  const controller = new PortfolioController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.getAllPortfolio.status).not.toBe(Status.loading));
  await vi.waitFor(() => expect(controller.getAllCategories.status).not.toBe(Status.loading));
  return controller;
}

describe('paging', () => {
  it.each([
    { first: 9, hasMore: false, asked: 1 },
    { first: 10, hasMore: true, asked: 2 },
    { first: 11, hasMore: false, asked: 1 },
    { first: 0, hasMore: false, asked: 1 },
  ])(
    'a first page of $first: hasMore $hasMore, the end asks $asked page(s) in all',
    async ({ first, hasMore, asked }) => {
      // The empty second page matters only for the row with 10 works. There it answers the request
      // for page 2 and so ends the list; the other rows must never ask for it.
      scriptPages(works(first, 'p1'), []);
      const controller = await started();
      // Only a page of exactly 10 promises another one: 9 and 0 fall short, and 11 is not a full
      // page either.
      expect(controller.hasMore).toBe(hasMore);
      // Called even when hasMore is false, so the request count shows that the controller itself
      // holds back and does not depend on the caller to check.
      await controller.scrollListener();
      expect(pagesAsked()).toHaveLength(asked);
      if (hasMore) expect(pagesAsked()[1]).toEqual({ page: '2' });
      expect(controller.hasMore).toBe(false);
      expect(controller.portfolios).toHaveLength(first);
    },
  );

  it('a failed page 3 keeps the list and asks for page 3 again, never page 1 anew', async () => {
    // The list grows 10, 20, stays at 20 on the failure and reaches 24 when page 3 is answered at
    // last.
    scriptPages(works(10, 'p1'), works(10, 'p2'), 'fail', works(4, 'p3'));
    const controller = await started();
    await controller.scrollListener();
    await controller.scrollListener();
    expect(controller.nextPageFailed).toBe(true);
    expect(controller.portfolios).toHaveLength(20);
    // A failure past the first page is reported through nextPageFailed alone. If it changed this
    // status, the 20 works already listed would give way to an error.
    expect(controller.getAllPortfolio.status).toBe(Status.completed);
    // The page number names the page to ask for next, so it must not move on when that page fails;
    // otherwise page 3 would be skipped.
    expect(controller.pageNumber).toBe(3);
    await controller.scrollListener();
    expect(pagesAsked().map((b) => b.page)).toEqual(['1', '2', '3', '3']);
    expect(controller.portfolios).toHaveLength(24);
    // As many different ids as entries, so the repeated request added no work twice.
    expect(new Set(controller.portfolios.map((w) => w.id)).size).toBe(24);
  });

  it('a failed first page shows the failure; a chip tap starts again from page 1', async () => {
    scriptPages('fail');
    const controller = await started();
    expect(controller.getAllPortfolio.status).toBe(Status.error);
    expect(controller.getAllPortfolio.message).toBe(portfolioFailedText);
    await controller.onSelectButton(controller.categories[0]!);
    expect(controller.portfolios).toHaveLength(10);
  });

  it('a reply for a chip no longer selected is dropped', async () => {
    // No body or status is scripted, only a delay: the list of all works arrives 300 ms late,
    // after the chip has been changed.
    standIn.override({ role: 'phase2', method: 'POST', path: '/portfolio/getAll', delayMs: 300, times: 1 });
    const controller = new PortfolioController();
    controller.onInit();
    // Waits for the categories alone. Going through started would also wait for the delayed list,
    // and the overlap under test would be gone.
    await vi.waitFor(() => expect(controller.getAllCategories.status).toBe(Status.completed));
    const traffic = controller.categories.find((c) => c.name === 'งานจราจร')!;
    await controller.onSelectButton(traffic);
    await vi.waitFor(() => expect(standIn.requests({ path: '/portfolio/getAll' })).toHaveLength(1));
    // 400 ms outlasts the 300 ms delay, so the late reply has had time to arrive. Checking sooner
    // could pass just because it was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(controller.portfolios.map((w) => w.category)).toEqual(['งานจราจร', 'งานจราจร', 'งานจราจร']);
    expect(pagesAsked('/portfolio/getByCategory')).toEqual([{ page: '1', category: 'งานจราจร' }]);
  });

  it('clearForm keeps the page number, so the next end asks page 2 once and nothing comes twice', async () => {
    const controller = await started();
    controller.titleController.setText('x');
    controller.clearForm();
    expect(controller.titleController.text).toBe('');
    // Already 2 after the first page, as it names the next one. Had clearForm set it back to 1,
    // the next end would load the first 10 works a second time.
    expect(controller.pageNumber).toBe(2);
    await controller.scrollListener();
    // The second call must send nothing: page 2 brought 3 works, fewer than 10, and so ended the
    // list at 13.
    await controller.scrollListener();
    expect(pagesAsked().map((b) => b.page)).toEqual(['1', '2']);
    expect(new Set(controller.portfolios.map((w) => w.id)).size).toBe(13);
  });

  it('with the categories failed no chip is selected and the list pages as all works', async () => {
    standIn.override({
      role: 'phase2',
      method: 'GET',
      path: '/portfolio/getCategory',
      status: 500,
      body: { error: { message: 'x' } },
    });
    const controller = await started();
    expect(controller.getAllCategories.status).toBe(Status.error);
    expect(controller.categories.map((c) => c.name)).toEqual([allCategoryName]);
    // Without a selected chip the controller still pages through the list of all works, as the two
    // requests below show.
    expect(controller.selectedCategory).toBeNull();
    await controller.scrollListener();
    expect(pagesAsked().map((b) => b.page)).toEqual(['1', '2']);
    expect(controller.portfolios).toHaveLength(13);
  });
});

describe('the form', () => {
  it.each([
    ['cover.jpg', true],
    ['cover.jpeg', true],
    ['COVER.JPG', false],
    ['cover.png', false],
  ])('a picked %s is taken: %s', async (name, taken) => {
    // No onInit here: picking an image needs neither the works nor the categories.
    const controller = new PortfolioController();
    // A valid picture is picked first, so that a refused one can be seen to leave it in place
    // instead of clearing the choice. An accepted one replaces it and leaves no error.
    const earlier = { path: '/docs/earlier.jpg', name: 'earlier.jpg', size: 1 };
    camera.next = earlier;
    await controller.pickImage();
    camera.next = { path: `/docs/${name}`, name, size: 1 };
    await controller.pickImage();
    // The ending is compared with its case: cover.jpg and cover.jpeg are taken, COVER.JPG is
    // refused just like cover.png.
    expect(controller.selectedImage?.name).toBe(taken ? name : 'earlier.jpg');
    expect(controller.imageError).toBe(taken ? null : jpgOnlyText);
  });

  it.each([
    ['', 'กรุณากรอกหัวข้อ', 'กรุณากรอกเนื้อหา'],
    ['   ', 'กรุณากรอกหัวข้อ', 'กรุณากรอกเนื้อหา'],
    [' งาน ', null, null],
  ])('the text %j: title %s, details %s', (text, title, details) => {
    // Text of blanks only counts as empty, while blanks around real text are no error. Null means
    // valid.
    expect(titleValidator(text)).toBe(title);
    expect(detailsValidator(text)).toBe(details);
  });

  it('opening a work fills the form and finds its category, blanks around the name ignored', async () => {
    const controller = await started();
    // The blanks are added on purpose: the category is found by its trimmed name, and without that
    // the form would open with no category chosen.
    const work = controller.portfolios[0]!.copyWith({ category: ` ${controller.portfolios[0]!.category} ` });
    controller.initialValues(work);
    expect(controller.titleController.text).toBe(work.title);
    expect(controller.selectedFormCategory?.name).toBe(work.category.trim());
  });

  it('a save that started from a form left since clears nothing: another work may be open', async () => {
    const controller = await started();
    const [first, second] = controller.portfolios as [PortfolioModel, PortfolioModel];
    controller.initialValues(first);
    // Remembers which filling of the form a save belongs to. Clearing or opening another work
    // makes it out of date, and clearForm with an outdated value does nothing; without an argument
    // it clears whatever is open.
    const fill = controller.formFill;
    controller.clearForm();
    controller.initialValues(second);
    controller.clearForm(fill);
    expect(controller.titleController.text).toBe(second.title);
    expect(controller.selectedFormCategory?.name).toBe(second.category.trim());

    // The form the save started from, still open: its result clears it.
    const own = controller.formFill;
    // Same call with the current value, which shows that the guard does not also block the
    // ordinary case.
    controller.clearForm(own);
    expect(controller.titleController.text).toBe('');
  });
});

describe('writes', () => {
  // Puts the bytes in the fake files store and then picks the photo at the same path. Both are
  // needed: the pick supplies only path, name and size, while sending the picture needs its
  // content. The size of 3 matches the three bytes.
  async function withCover(controller: PortfolioController): Promise<void> {
    files.files.set('/docs/c.jpg', Uint8Array.from([0xff, 0xd8, 1]));
    camera.next = { path: '/docs/c.jpg', name: 'c.jpg', size: 3 };
    await controller.pickImage();
  }

  it('an add sends the trimmed fields; the list shows the work only when reloaded from page 1', async () => {
    const controller = await started();
    controller.titleController.setText('  ตั้งด่าน  ');
    controller.detailsController.setText(' กวดขัน ');
    controller.onSelectFormCategory(controller.categories[3]!);
    await withCover(controller);
    await expect(controller.upload()).resolves.toBe(true);
    const body = standIn.requests({ path: '/portfolio/upload' })[0]!.body;
    // In a multipart body an empty line separates a part's headers from its value, and a line
    // break ends the value. Matching both edges proves that the blanks were trimmed; a search for
    // the text alone would pass with them still there.
    expect(body).toContain('\r\n\r\nตั้งด่าน\r\n');
    expect(body).toContain('\r\n\r\nกวดขัน\r\n');
    expect(controller.portfolios.some((w) => w.title === 'ตั้งด่าน')).toBe(false);
    await controller.onSelectButton(controller.categories[0]!);
    expect(controller.portfolios[0]?.title).toBe('ตั้งด่าน');
  });

  it('a refused add keeps the form as it was', async () => {
    standIn.override({ role: 'phase2', method: 'POST', path: '/portfolio/upload', status: 500, body: {} });
    const controller = await started();
    controller.titleController.setText('ตั้งด่าน');
    controller.onSelectFormCategory(controller.categories[1]!);
    await withCover(controller);
    await expect(controller.upload()).resolves.toBe(false);
    expect(controller.uploadPortfolio.status).toBe(Status.error);
    // The text, category and picture all survive the refusal, so the officer can send the form
    // again without filling it in anew.
    expect(controller.titleController.text).toBe('ตั้งด่าน');
    expect(controller.selectedFormCategory).not.toBeNull();
    expect(controller.selectedImage?.name).toBe('c.jpg');
  });

  it('an edit with a new picture shows the local picture and keeps the server file name', async () => {
    const controller = await started();
    // The second work, so the check at the same index afterwards also shows that an edit keeps the
    // entry's place.
    const work = controller.portfolios[1]!;
    controller.initialValues(work);
    controller.titleController.setText('แก้แล้ว');
    await withCover(controller);
    await expect(controller.edit(work)).resolves.toBe(true);
    const edited = controller.portfolios[1]!;
    // The entry keeps the server's file name in image, and the picked photo sits beside it in
    // imageFile, so the new picture can be shown without reloading the list.
    expect(edited).toMatchObject({ title: 'แก้แล้ว', image: work.image, category: work.category });
    expect(edited.imageFile?.name).toBe('c.jpg');
    expect(standIn.requests({ path: '/portfolio/edit' })[0]?.body).toContain('name="image"');
  });

  it('a refused edit leaves the list entry as it was', async () => {
    standIn.override({ role: 'phase2', method: 'PUT', path: '/portfolio/edit', status: 400, body: {} });
    const controller = await started();
    const work = controller.portfolios[0]!;
    controller.initialValues(work);
    controller.titleController.setText('แก้แล้ว');
    await expect(controller.edit(work)).resolves.toBe(false);
    // toBe compares identity: the entry must be the very same object, not a copy with equal
    // fields.
    expect(controller.portfolios[0]).toBe(work);
  });

  it('a delete removes the card; deleting the last work leaves an empty, completed list', async () => {
    // Registered first, so the override below shadows it: page 1 brings a single work, and the
    // empty page stands ready for a request after that.
    scriptPages(works(0, 'x'));
    standIn.override({
      role: 'phase2',
      method: 'POST',
      path: '/portfolio/getAll',
      body: seedWorks().slice(0, 1),
      times: 1,
    });
    const controller = await started();
    await expect(controller.delete(controller.portfolios[0]!.id)).resolves.toBe(true);
    expect(controller.portfolios).toEqual([]);
    // An empty list after a delete is a normal result and must not turn into loading or an error.
    expect(controller.getAllPortfolio.status).toBe(Status.completed);
    expect(controller.deletePortfolio.data).toBe('successfully deleted');
  });

  it.each([
    ['an add', 13],
    ['a delete', 12],
  ])('after %s the later pages list every other work once', async (write, listed) => {
    const controller = await started();
    // The ids of the first 10 works; the delete takes index 9, the last one loaded so far.
    const before = controller.portfolios.map((w) => w.id);
    if (write === 'an add') {
      controller.titleController.setText('ตั้งด่าน');
      controller.detailsController.setText('กวดขัน');
      controller.onSelectFormCategory(controller.categories[3]!);
      await withCover(controller);
      await expect(controller.upload()).resolves.toBe(true);
    } else {
      await expect(controller.delete(before[9]!)).resolves.toBe(true);
    }
    // A write shifts the works across the page border. With 13 works, an add makes the tenth slide
    // to page 2, where it would be listed twice; a delete pulls the eleventh up to page 1, where
    // it would be missed. The loop ends with the page that sets hasMore to false.
    while (controller.hasMore) await controller.scrollListener();
    const ids = controller.portfolios.map((w) => w.id);
    // The stand-in's 13 works, less the one deleted; an added work shows only from page 1.
    expect(new Set(ids).size).toBe(ids.length);
    // 13 after an add, because the new work is not among them, and 12 after a delete. Together
    // with the check for different ids, this shows that nothing was repeated or lost.
    expect(ids).toHaveLength(listed);
  });

  it('a refused delete keeps the list and reports it', async () => {
    standIn.override({ role: 'phase2', method: 'DELETE', path: '/portfolio/remove', status: 500, body: {} });
    const controller = await started();
    await expect(controller.delete(controller.portfolios[0]!.id)).resolves.toBe(false);
    // All 10 works of the first page remain: the entry may leave the list only once the server has
    // accepted the delete.
    expect(controller.portfolios).toHaveLength(10);
    expect(controller.deletePortfolio.message).toBe('Can not delete');
  });
});
