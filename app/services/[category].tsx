import { SubcategoryScreen } from '../../src/marketplace/screens';

export default SubcategoryScreen;
