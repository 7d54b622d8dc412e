// The welfare controller's outside needs for view tests: a live token, no pension-fund token,
// and a clock that stands still.
import type { DigitalWelfareDeps } from '@/app/modules/digitalWelfare/controllers/digital_welfare_controller';

export const restingWelfareDeps: DigitalWelfareDeps = {
  isTokenExpired: async () => false,
  toGetAccessToken: async () => false,
  setAccessToken: async () => {},
  currentGpfToken: () => null,
  now: () => 0,
};
