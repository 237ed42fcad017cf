import { createContext, useContext } from 'react';

/** The id a sheet's dialog is labelled by; its header takes it, so the sheet is announced by its title. */
export const SheetTitleId = createContext<string | undefined>(undefined);

export const useSheetTitleId = (): string | undefined => useContext(SheetTitleId);
