// The portfolio categories over real HTTP against the stand-in.
import { PoliceUser, setPoliceUser } from '@/services/session/police_user';
import { setNetworkAdapter } from '@/platform/network';
import { FakeNetworkAdapter } from '@/platform/network_fake';
import { resetOnlineCheck } from '@/platform/online_check';
import { withStandIn } from '@/testing/standin';
import { setLogQuiet } from '@/utils/logger';
import { setTokenExpireDialogOpener } from '@/utils/token_expire_dialog';
import { officers } from '@/../server/fixtures/officers.ts';
import { portfolioCategories } from '@/../server/roles/phase2_portfolio.ts';
import { PortfolioRepository } from './portfolio_repository';

const standIn = withStandIn();
const officer = officers[0]!;
let dialogs = 0;

beforeAll(() => setLogQuiet(true));

beforeEach(() => {
  setNetworkAdapter(new FakeNetworkAdapter('wifi'));
  resetOnlineCheck();
  setPoliceUser(
    new PoliceUser({ idcard: officer.idcard, firstname: officer.firstname, token: officer.token }),
  );
  dialogs = 0;
  setTokenExpireDialogOpener(async () => void dialogs++);
});

afterEach(() => {
  setPoliceUser(undefined);
  setTokenExpireDialogOpener(undefined);
});

const repository = new PortfolioRepository();

describe('portfolio categories', () => {
  it('answer the list for a current token', async () => {
    await expect(repository.getCategories()).resolves.toEqual(portfolioCategories);
    const [sent] = standIn.requests({ role: 'phase2' });
    expect(sent?.path).toBe('/portfolio/getCategory');
    expect(sent?.headers.authorization).toBe(`Bearer ${officer.token}`);
  });

  it('refuse an expired token', async () => {
    standIn.expireToken(officer.idcard);
    await expect(repository.getCategories()).rejects.toThrow('token invalid or expire');
    expect(dialogs).toBe(1);
  });

  it('fail when the reply is not a list', async () => {
    standIn.override({ role: 'phase2', method: 'GET', path: '/portfolio/getCategory', body: { id: 1 } });
    await expect(repository.getCategories()).rejects.toThrow(TypeError);
  });
});
