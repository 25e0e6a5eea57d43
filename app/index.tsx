/*
 * Makes the shell's Index component the entry route at the app's root.
 */
import { Index } from '../src/shell/root/Index';

export default Index;
