import { Navigator } from '../../app/navigation/Navigator';
import type { IoC } from '../../core/container/IoC';
import { HomeBloc } from './HomeBloc';
import { HomePageChangeEvent } from './HomePageChangeEvent';
import type { HomeSection } from './HomeSection';

/** Closes every screen above the home page, then switches it to `section`. */
export function navigateToRootPage(ioc: IoC, section: HomeSection): void {
  ioc.resolve(Navigator).popToRoot();
  ioc.resolve(HomeBloc).add(new HomePageChangeEvent(section));
}
