import { AppLocalizations } from '../../app/l10n/AppLocalizations';

/** The German text table; the same for every view, so no context is needed. */
export const Resources = {
  i18n(): AppLocalizations {
    return AppLocalizations.load(AppLocalizations.localeName);
  },
  localization<T>(f: (texts: AppLocalizations) => T): T {
    return f(Resources.i18n());
  },
};
