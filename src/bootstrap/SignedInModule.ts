import type { Container } from '../core/container/Container';
import { BlocModule } from './BlocModule';
import { DataModule } from './DataModule';
import { signedInHousekeeping } from './signedInHousekeeping';

/** Loaded apart from the start: everything the signed-in screens resolve. */
export const SignedInModule = {
  configure(container: Container): void {
    DataModule.configure(container);
    BlocModule.configure(container);
  },

  /** What runs once, after the registrations. */
  start(container: Container): void {
    signedInHousekeeping(container);
  },
};
