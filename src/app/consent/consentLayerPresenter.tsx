import type { ConsentLayerPresenter } from '../../platform/consent/types';
import { Navigator } from '../navigation/Navigator';

/**
 * Presents the consent layer as a full-screen route; back or the cross close it without an answer.
 * Its view loads when it is first shown, not with the first screen.
 */
export function consentLayerPresenter(navigator: Navigator): ConsentLayerPresenter {
  return async (services, current) => {
    const { ConsentLayer } = await import('./ConsentLayer');
    return navigator.push<ReadonlyMap<string, boolean>>({ kind: 'dialog', name: 'ConsentLayer' }, () => (
      <ConsentLayer services={services} current={current} onAnswer={(choices) => navigator.pop(choices)} />
    ));
  };
}
