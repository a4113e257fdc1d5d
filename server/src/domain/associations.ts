import type { Repositories } from '../db/repositories/index.js';
import type { Association } from '../db/schema.js';
import { InvalidInput } from './invalid-input.js';

/** Requests name their association by app identifier or by its master account; an unknown one is refused. */
export async function associationByAppName(repos: Repositories, appName: string): Promise<Association> {
  const found = await repos.associations.byAppName(appName);
  if (!found) throw new InvalidInput('Unknown app');
  return found;
}

export async function associationByMaster(repos: Repositories, masterPersonId: number): Promise<Association> {
  const found = await repos.associations.byMasterPerson(masterPersonId);
  if (!found) throw new InvalidInput('Unknown association');
  return found;
}
