/*
 * Builds and checks the form for asking someone's position by text message. write decides from the
 * id whether the request is new, and hides the introduction and the block with phone and message
 * if it is not. validate follows that same hidden state, so an existing request is checked on its
 * label alone, while a new one also has its number checked by the service before submit saves it.
 * The message field is built by a static method because the controller's dialog for repeat
 * messages uses it too.
 */
import { el } from '../../core/dom';
import type { MapObjectFeature } from '../../core/MapObjectFeature';
import { jsrequest, type JsRequestOptions } from '../../core/request/jsrequest';
import type { InteractiveMapApi } from '../../map/InteractiveMapApi';
import { MapObjectForm, type MapObjectFormValues } from '../../objects/forms/MapObjectForm';
import type { DialogValidator } from '../../ui/services';
import type { FormSubmit } from './ActiveTrackForm';
import { endpoints } from '../../core/request/endpoints';

export type SmsRequest = (url: string, options: JsRequestOptions) => void;

export const DEFAULT_MESSAGE = 'Open this link to send us your location';
export const INVALID_NUMBER = 'Invalid number. Outside the US, include country code.';

/**
 * The form of SMS locator requests: a label, and for a new request the phone
 * number and the message. An existing request shows only its label.
 */
export class SmsLocatorForm extends MapObjectForm {
  /**
   * Feeds both the input's maxLength and its hint, "(80 char max)", so the two cannot drift apart.
   */
  static readonly MAX_MESSAGE_LEN = 80;
  /**
   * Put before the browser's validation message, to give for example "Label: " and then the
   * reason. The keys must match those that validate goes through.
   */
  static readonly FIELD_NAMES: Readonly<Record<string, string>> = {
    title: 'Label',
    phone: 'Target Phone #',
    message: 'Message',
  };
  intro!: HTMLElement;
  block!: HTMLElement;
  submit: FormSubmit | undefined;
  /** How the form asks the service (the page's request layer unless a test gives another). */
  request: SmsRequest = jsrequest;

  constructor(handler?: () => void, imap?: InteractiveMapApi | null) {
    super({ name: 'SmsLocationRequest', displayName: 'SMS Locators' }, handler, imap);
  }

  /** An item of the label (120 px wide) and a text input named `name`, with its hint beside it. */
  static appendInput(
    parent: HTMLElement,
    name: string,
    label: string,
    attributes: Record<string, string | number | boolean>,
    hint?: string,
  ): HTMLInputElement {
    // The attributes come last in the object, so a caller can override the type or the name.
    const input = el('input', { type: 'text', name, ...attributes });
    parent.appendChild(
      el(
        'div',
        { class: 'item' },
        el('label', { style: { display: 'inline-block', width: '120px' } }, label),
        input,
        hint ? el('span', { class: 'hint' }, ' ' + hint) : null,
      ),
    );
    return input;
  }

  /**
   * Returns an input that already holds the default message, which is 39 characters long and so
   * within the limit of 80.
   */
  static appendMessageField(parent: HTMLElement): HTMLInputElement {
    const max = SmsLocatorForm.MAX_MESSAGE_LEN;
    const input = SmsLocatorForm.appendInput(
      parent,
      'message',
      'Message',
      { size: 60, maxLength: max },
      '(' + max + ' char max)',
    );
    SmsLocatorForm.withDefaultMessageText(input);
    return input;
  }

  static withDefaultMessageText(field: HTMLInputElement): void {
    field.value = DEFAULT_MESSAGE;
  }

  create(container: HTMLElement, bulk = false): void {
    this.bulk = bulk;
    this.intro = el(
      'p',
      null,
      'Send someone a text message in order to record their location on the map. Their phone will need a web browser and an active data connection to respond.',
    );
    container.appendChild(this.intro);
    const title = SmsLocatorForm.appendInput(
      container,
      'title',
      'Label',
      { size: 20, required: true, maxLength: 20 },
      'Name shown on the map',
    );
    this.fields.title = this.listenForEnter(title);
    this.block = el('div', { class: 'sms-target' });
    container.appendChild(this.block);
    this.fields.phone = this.listenForEnter(
      SmsLocatorForm.appendInput(
        this.block,
        'phone',
        'Target Phone #',
        { size: 20, required: true },
        'eg: 530-555-0123',
      ),
    );
    this.fields.message = SmsLocatorForm.appendMessageField(this.block);
    // Has to come after the three fields are set, because it goes through whatever fields holds at
    // this moment.
    for (const input of Object.values(this.fields))
      input.addEventListener('change', () => this.fire('changed'));
  }

  /**
   * Gives phone and message even while their block is hidden; a caller that saves an existing
   * request has to pick out the title itself.
   */
  override read(): MapObjectFormValues {
    return {
      properties: {
        title: this.fields.title.value,
        phone: this.fields.phone.value,
        message: this.fields.message.value,
      },
    };
  }

  /**
   * Puts the form in the state for a new request, with the introduction and the block visible and
   * the default message filled in.
   */
  override clear(): void {
    this.fields.title.value = '';
    this.fields.phone.value = '';
    this.intro.hidden = false;
    this.block.hidden = false;
    SmsLocatorForm.withDefaultMessageText(this.fields.message as HTMLInputElement);
  }

  /**
   * Clears first, so nothing typed for another request remains. Phone and message are not filled
   * in from the request, since their block is hidden once it has been saved.
   */
  override write(request: MapObjectFeature): void {
    this.clear();
    const title = request.properties?.title;
    this.fields.title.value = title == null ? '' : String(title);
    // Compared as text, so the number -1 and the string "-1" both count as new, as does a missing
    // id.
    const isNew = request.id == null || String(request.id) === '-1';
    this.intro.hidden = !isNew;
    this.block.hidden = !isNew;
  }

  /** The fields' own constraints, then the service's check of the number; then the save. */
  validate: DialogValidator = async () => {
    // Checked in the order shown on the form, and the first field that fails gives the message.
    for (const key of ['title', 'phone', 'message'] as const) {
      const input = this.fields[key] as HTMLInputElement;
      // The title counts as shown in any case, the other two when their block is visible. Without
      // this the empty required phone of an existing request would stop its label from being
      // saved.
      const shown = !(key !== 'title' && this.block.hidden);
      if (!shown || typeof input.checkValidity !== 'function' || input.checkValidity()) continue;
      return `${SmsLocatorForm.FIELD_NAMES[key]}: ${input.validationMessage}`;
    }
    // Comes after the field checks, so the service is not asked about an empty number.
    if (!this.block.hidden) {
      const valid = await this.checkNumber(this.fields.phone.value.trim());
      if (!valid) return INVALID_NUMBER;
    }
    return this.submit ? await this.submit(this.read()) : undefined;
  };

  /** Asks the service whether it can text the number; a failed request rejects with its message. */
  private checkNumber(phone: string): Promise<boolean> {
    // Wraps the callbacks in a promise so that validate can await the answer. A result of null, or
    // a successful that is not exactly true, resolves to false and shows as an invalid number; a
    // failed call makes validate itself reject.
    return new Promise((resolve, reject) =>
      this.request(endpoints.smsValidate(phone), {
        method: 'GET',
        success: (result) => resolve((result as { successful?: unknown } | null)?.successful === true),
        failure: (message) => reject(new Error(message || 'The number could not be checked.')),
      }),
    );
  }
}
