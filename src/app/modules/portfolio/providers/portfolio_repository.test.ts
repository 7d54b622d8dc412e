// The portfolio categories over real HTTP against the stand-in.
import { withStandIn } from '@/testing/standin';
import { useSignedInOfficer } from '@/testing/signed_in_officer';
import { portfolioCategories } from '@/../server/roles/phase2_portfolio.ts';
import { PortfolioRepository } from './portfolio_repository';

const standIn = withStandIn();
const session = useSignedInOfficer();
const officer = session.officer;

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
    expect(session.dialogs).toBe(1);
  });

  it('fail when the reply is not a list', async () => {
    standIn.override({ role: 'phase2', method: 'GET', path: '/portfolio/getCategory', body: { id: 1 } });
    await expect(repository.getCategories()).rejects.toThrow(TypeError);
  });
});
