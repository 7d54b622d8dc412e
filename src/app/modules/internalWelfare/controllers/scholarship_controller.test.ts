import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { settings } from '@/config/settings';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { ScholarshipApiServices } from '../providers/scholarship_api_services';
import { ScholarshipController, type ScholarshipServices } from './scholarship_controller';

const standIn = withStandIn();

beforeAll(() => setLogQuiet(true));
afterAll(() => setLogQuiet(false));
beforeEach(() =>
  setPoliceUser(new PoliceUser({ idcard: '1101700123456', firstname: 'สมชาย', token: 'tok' })),
);
afterEach(() => setPoliceUser(undefined));

describe('ScholarshipApiServices.getEducation', () => {
  const path = '/user/geteducation.php';

  it('posts the token and the id as JSON with the client key; reads an object or a one-item array', async () => {
    standIn.override({
      role: 'legacy',
      method: 'POST',
      path,
      body: [{ title: 'หลักสูตร', seats: 30 }],
      times: 1,
    });
    expect(await new ScholarshipApiServices().getEducation('tok', 7)).toEqual({ title: 'หลักสูตร', seats: 30 });
    const [request] = standIn.requests({ path });
    expect(request!.headers.pavona).toBe(settings.clientKey);
    expect(JSON.parse(request!.body)).toEqual({ token: 'tok', id: 7 });
    standIn.override({ role: 'legacy', method: 'POST', path, body: { title: 'หลักสูตร' }, times: 1 });
    expect(await new ScholarshipApiServices().getEducation('tok', 7)).toEqual({ title: 'หลักสูตร' });
  });

  it.each([
    ['another status', { status: 500, body: {} }],
    ['an empty array', { body: [] }],
    ['a text reply', { body: 'Failed' }],
  ])('fails on %s', async (_case, answer) => {
    standIn.override({ role: 'legacy', method: 'POST', path, ...answer });
    await expect(new ScholarshipApiServices().getEducation('tok', 7)).rejects.toThrow();
  });
});

describe('ScholarshipController.getEducation', () => {
  function controllerWith(services: Partial<ScholarshipServices>) {
    return new ScholarshipController({
      isTokenExpired: () => Promise.resolve(false),
      getEducation: (_token, id) => Promise.resolve({ id }),
      ...services,
    });
  }

  it('keeps the details and sets the flag; an expired token or a failure leaves it false', async () => {
    const loaded = controllerWith({});
    await loaded.getEducation(3);
    expect(loaded.isEducationLoaded).toBe(true);
    expect(loaded.getEducationModel).toEqual({ id: 3 });

    const expired = controllerWith({ isTokenExpired: () => Promise.resolve(true) });
    await expired.getEducation(3);
    expect(expired.isEducationLoaded).toBe(false);

    const failing = controllerWith({ getEducation: () => Promise.reject(new Error('offline')) });
    await failing.getEducation(3);
    expect(failing.isEducationLoaded).toBe(false);
  });

  it('drops a late reply for a course no longer on screen', async () => {
    const replies = new Map<number, (details: Record<string, unknown>) => void>();
    const controller = controllerWith({
      getEducation: (_token, id) => new Promise((resolve) => replies.set(id, resolve)),
    });
    const first = controller.getEducation(1);
    const second = controller.getEducation(2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    replies.get(2)!({ id: 2 });
    await second;
    replies.get(1)!({ id: 1 });
    await first;
    expect(controller.getEducationModel).toEqual({ id: 2 });
  });
});
