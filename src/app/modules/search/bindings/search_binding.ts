// The route "/search": the directory's controller, made on first use and ended with the route.
import type { Binding } from '@/framework/registry';
import { registry } from '@/framework/registry';
import { SearchController } from '../controllers/search_controller';

export const SearchBinding: Binding = {
  dependencies() {
    registry.lazyPut(SearchController, () => new SearchController(), { scope: 'session' });
  },
};
