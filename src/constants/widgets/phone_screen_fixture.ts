// Tests lay the components out on a 390 × 844 phone, as the end-to-end runs do.
import { CustomConstraints } from '../custom_constraints';

export function usePhoneScreen(width = 390, height = 844): void {
  CustomConstraints.setWindowMetricsSource(() => ({ width, height, topInset: 0 }));
  CustomConstraints.setScreenSize(width, height);
}
