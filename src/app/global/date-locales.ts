// The loaders of dayjs's locale files: some 150 entries, loaded only when a language other
// than English is chosen, so that the start-up bundle does not carry the table.
export const loaders = import.meta.glob('/node_modules/dayjs/esm/locale/*.js');
