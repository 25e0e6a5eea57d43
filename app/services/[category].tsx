/*
 * Serves SubcategoryScreen for a category, where no fixed sibling path matches first.
 */
import { SubcategoryScreen } from '../../src/marketplace/servicePath/SubcategoryScreen';

export default SubcategoryScreen;
