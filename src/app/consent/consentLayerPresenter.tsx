import type { ConsentLayerPresenter } from '../../platform/consent/types';
import { Navigator } from '../navigation/Navigator';
import { ConsentLayer } from './ConsentLayer';

/** Presents the consent layer as a full-screen route; back or the cross close it without an answer. */
export function consentLayerPresenter(navigator: Navigator): ConsentLayerPresenter {
  return (services, current) =>
    navigator.push<ReadonlyMap<string, boolean>>({ kind: 'dialog', name: 'ConsentLayer' }, () => (
      <ConsentLayer services={services} current={current} onAnswer={(choices) => navigator.pop(choices)} />
    ));
}
