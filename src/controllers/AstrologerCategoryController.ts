import { Controller } from '../platform/state';

/** The home categories. */
export class AstrologerCategoryController extends Controller {
  categoryList: unknown[] = [];
}
