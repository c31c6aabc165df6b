import type { PageW } from './PageW';

/** The pages of the loaded app document, in document order. */
export class Shared {
  static appPagesList: PageW[] = [];

  static reset(): void {
    Shared.appPagesList = [];
  }
}
