// The citySelect module: the areas by which the document library narrows its documents.
import { endpoint, type EndpointTable } from './endpoint';
import { list, record, text, type Decoded } from './decode';

export const areaRow = record({ id: text, cityName: text });
export type AreaRow = Decoded<typeof areaRow>;

export const citySelectApi = {
  selectCity: endpoint<Record<string, never>, AreaRow[]>('citySelect/selectCity', list(areaRow)),
} satisfies EndpointTable;
