// The phase-two API's portfolio categories, for the officer's Bearer token.
import type { RoleRoutes } from '../http.ts';
import { headerToken, officerOfToken, tokenExpiredReply } from './session_tokens.ts';

export const portfolioCategories = [
  { _id: '64a1f0c2e1b2c3d4e5f60001', name: 'ผลงานด้านการป้องกันและปราบปราม' },
  { _id: '64a1f0c2e1b2c3d4e5f60002', name: 'ผลงานด้านการจราจร' },
  { _id: '64a1f0c2e1b2c3d4e5f60003', name: 'ผลงานด้านการบริการประชาชน' },
  { _id: '64a1f0c2e1b2c3d4e5f60004', name: 'การฝึกอบรมและพัฒนาตนเอง' },
];

export const phase2PortfolioRoutes: RoleRoutes = (app, { state }) => {
  app.get('/portfolio/getCategory', async (request, reply) => {
    if (!officerOfToken(state, headerToken(request))) return reply.code(401).send(tokenExpiredReply);
    return reply.send(portfolioCategories);
  });
};
