import type { Construction } from '../../model/construction/construction';
import { token } from '../../platform/registry/registry';
import type { ApiList } from '../lists/apiList';
import type { Template } from './templates';

/** The template operations of the dealer server, by their token (the class is in `templateService.ts`). */
export interface TemplateService {
  getList(): Promise<ApiList<Template>>;
  getFavoritesTemplates(): Promise<Template[]>;
  /** True when the server answers with an object; id 0 creates a new favourite. */
  saveFavoriteTemplates(templateId: number, name: string, construction: Construction): Promise<boolean>;
  /** True when the server answers with an empty text. */
  deleteFavoriteTemplates(templateId: number): Promise<boolean>;
  get(templateId: number, categoryName: string): Promise<Template | undefined>;
}

export const templateServiceToken = token<TemplateService>('TemplateService');
