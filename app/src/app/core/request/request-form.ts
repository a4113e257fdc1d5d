import type { Id } from '../models/id';
import type { User } from '../models/user';
import type { DeviceFields, EndpointConventions, PersonField } from './endpoints';

/** An endpoint's own fields, each value already text; a field left undefined is not sent. */
export type FormFields = Readonly<Record<string, string | undefined>>;

/** The device as requests name it: its unique id and its model. */
export interface RequestDevice {
  readonly key: string;
  readonly name: string;
}

/** The recurring values as they were when the request started. */
export interface RequestContext {
  readonly masterPersonId: string;
  readonly appName: string;
  readonly associationId: Id | undefined;
  readonly user: User | undefined;
  readonly device: RequestDevice | undefined;
}

const JSON_TEXT_PERSON_FIELDS: ReadonlySet<PersonField> = new Set(['personId', 'Person_id']);
const DEVICE_FIELD_NAMES: Readonly<Record<DeviceFields, readonly [string, string]>> = {
  DeviceKey: ['DeviceKey', 'DeviceName'],
  deviceKey: ['deviceKey', 'deviceName'],
};

/** Unset, empty and 0 all mean that no sub-association is chosen. */
export function isAssociationSelected(id: Id | undefined): id is Id {
  return id !== undefined && id !== '' && id !== 0 && id !== '0';
}

/**
 * The form body of one request. Each name occurs once: a later `set` replaces an earlier value,
 * and URLSearchParams writes spaces as "+" and "+" as "%2B", so texts arrive as typed.
 */
export function buildForm(conventions: EndpointConventions, fields: FormFields, context: RequestContext): URLSearchParams {
  const form = new URLSearchParams();
  if (conventions.masterPersonId) form.set('masterPersonId', context.masterPersonId);
  if (conventions.appName) form.set(conventions.appName, context.appName);
  if (conventions.association && isAssociationSelected(context.associationId)) {
    form.set(conventions.association, String(context.associationId));
  }
  for (const [name, value] of Object.entries(fields)) if (value !== undefined) form.set(name, value);
  addIdentity(form, conventions, context);
  return form;
}

function addIdentity(form: URLSearchParams, conventions: EndpointConventions, { user, device }: RequestContext): void {
  const { identity } = conventions;
  if (user && identity !== 'none' && identity !== 'device') {
    const field = conventions.person ?? 'person_id';
    form.set(field, JSON_TEXT_PERSON_FIELDS.has(field) ? JSON.stringify(user.personId) : String(user.personId));
  }
  const withDevice = identity === 'device' || identity === 'device-and-person' || (identity === 'person-or-device' && !user);
  if (withDevice && device) {
    const [keyField, nameField] = DEVICE_FIELD_NAMES[conventions.device ?? 'DeviceKey'];
    form.set(keyField, device.key);
    form.set(nameField, device.name);
  }
}
