/*
 * Wraps the services routes, nested folders included, in ServicesLayout.
 */
import { ServicesLayout } from '../../src/marketplace/layouts';

export default ServicesLayout;
