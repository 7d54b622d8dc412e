// The splash: the first page, drawn with the entry chunk.
import { Routes } from '@/app/routes/app_routes';
import { quickSlide, type ModuleRoutes } from '@/app/routes/module_routes';
import { SplashBinding } from './bindings/splash_binding';
import { SplashView } from './views/splash_view';

export const splashRoutes: ModuleRoutes = {
  routes: [{ name: Routes.splashView, page: () => <SplashView />, binding: SplashBinding, ...quickSlide }],
};
