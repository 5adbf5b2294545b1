import { createContext, useContext } from 'react';

/**
 * Whether what is drawn here can be seen: false inside a tab behind the shown one, or while a
 * page covers the tabs. Pages kept mounted out of sight read it to hold back work nobody sees.
 */
export const OnStageContext = createContext(true);

export function useOnStage(): boolean {
  return useContext(OnStageContext);
}
