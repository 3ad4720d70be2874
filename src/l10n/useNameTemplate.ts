import { useMemo } from 'react';
import { selectUser, useAppSelector } from '../core/AppState';
import type { NameFiller } from './nameTemplate';
import { nameTemplate, nameTemplateHtml } from './nameTemplate';

/** `nameTemplate` bound to the names in the store; a new filler whenever the record is published. */
export function useNameTemplate(): NameFiller {
  const user = useAppSelector(selectUser);
  return useMemo(() => nameTemplate(user), [user]);
}

/** `nameTemplateHtml` bound to the names in the store. */
export function useNameTemplateHtml(): NameFiller {
  const user = useAppSelector(selectUser);
  return useMemo(() => nameTemplateHtml(user), [user]);
}
