import {
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  arrowForward,
  checkmark,
  checkmarkOutline,
  close,
  lockClosed,
  refresh,
  send,
  shieldCheckmarkOutline,
} from 'ionicons/icons';

import { apiSettings, logoBaseUrl } from '../../environments/environment';
import { AlertType, Draft, FieldOption, FieldValue, FormField, FormStep, UserData } from '../api/api.model';
import { AlertService } from '../api/alert.service';
import { SMS_PHONE_PATTERN } from '../api/patterns';
import { RequestService } from '../api/request.service';
import { UserService } from '../api/user.service';
import { FeedbackService } from '../shared/feedback.service';
import { MenuFocus } from './menu-focus';
import { applyStructures, prefillSteps } from './prefill';
import { noticeRead } from './read-check';
import { buildSubmissionBody, checkSteps, refusalMessages, SUBMISSION_PATH } from './submission-body';
import { StepWarmer } from './step-warmer';
import { nextStep, pickedStep, prevStep, showsBack, showsContinue, STEP_DELAY_MS, tickedCount } from './steps';
import { findType, sortByName } from './type-list';

interface SubmissionResult {
  type?: string;
  messages?: unknown;
}

const DEFAULT_ERROR = 'Veuillez remplir tous les champs pour envoyer la fiche alerte.';
const READY_TEXT = 'Félicitations ! Votre fiche alerte est prête à être envoyée.';

@Component({
  selector: 'app-alert',
  templateUrl: 'alert.page.html',
  styleUrl: 'alert.page.scss',
  standalone: false,
})
export class AlertPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alertService = inject(AlertService);
  private readonly userService = inject(UserService);
  private readonly requests = inject(RequestService);
  private readonly feedback = inject(FeedbackService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly content = viewChild.required(IonContent);
  private readonly noticeEnd = viewChild<ElementRef<HTMLElement>>('noticeEnd');
  private readonly smsInput = viewChild('smsInput', { read: ElementRef });

  readonly alert_id = signal<string | undefined>(undefined);
  readonly alert_selection = signal(true);
  readonly types_list = signal<AlertType[] | null>([]);
  readonly current_form = signal<AlertType | undefined>(undefined);
  readonly fields_step = signal<FormStep[] | undefined>(undefined);
  readonly current_step = signal(1);
  readonly focus = signal(false);
  readonly user = signal<UserData | null>({});
  readonly isAlone = signal<boolean | undefined>(undefined);
  readonly hasRead = signal(false);
  readonly accepted = signal(false);
  readonly can_send = signal(false);
  readonly loading = signal(false);
  /** The route id names no stored type. */
  protected readonly unknownType = signal(false);

  protected readonly logoBaseUrl = logoBaseUrl;
  protected readonly title = computed(() => {
    if (this.alert_selection()) return 'Créer une Fiche alerte';
    const form = this.current_form();
    return form ? 'Fiche alerte ' + form.name : '';
  });
  protected readonly stepsOpen = computed(() => this.accepted() || this.isAlone() === true);
  protected readonly noticeShown = computed(() => this.isAlone() === false && !this.accepted());
  protected readonly smsShown = computed(() => this.isAlone() === false && this.accepted());
  protected readonly stepList = computed(() => this.fields_step() ?? []);
  protected readonly steps = new StepWarmer(this.injector, this.fields_step, this.current_step, this.stepsOpen);
  protected readonly menuFocus = new MenuFocus((focus) => this.focus.set(focus));
  protected readonly showsBack = computed(() => showsBack(this.current_step()));
  protected readonly showsContinue = computed(() =>
    showsContinue(this.current_step(), this.fields_step()?.length ?? 0),
  );

  constructor() {
    addIcons({
      arrowBack,
      arrowForward,
      checkmark,
      checkmarkOutline,
      close,
      lockClosed,
      refresh,
      send,
      shieldCheckmarkOutline,
    });
    effect(() => {
      if (this.fields_step()) untracked(() => this.steps.start());
    });
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(this.menuFocus.listen(document));
    this.userService.init((answer) => this.user.set(answer.data ?? null));
  }

  ionViewWillEnter(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? undefined;
    this.alert_id.set(id);
    this.alert_selection.set(id === undefined);
    this.alertService.getAlertTypes((types) => this.showTypes(types));
  }

  protected openType(type: AlertType): void {
    void this.nav.navigateForward(['/alert', String(type.id)]);
  }

  protected backToList(): void {
    void this.nav.navigateForward('/alert');
  }

  protected answerPresence(alone: boolean): void {
    this.isAlone.set(alone);
    if (!alone) this.initScroll();
  }

  /** Starts one read check: a scroll watcher on the form area, plus a look once the notice is drawn. */
  initScroll(): void {
    setTimeout(() => {
      void this.content()
        .getScrollElement()
        .then((area) => {
          area.addEventListener('scroll', () => this.checkRead(area), { passive: true });
          this.checkRead(area);
        });
    }, 1);
    afterNextRender(
      () =>
        void this.content()
          .getScrollElement()
          .then((area) => this.checkRead(area)),
      {
        injector: this.injector,
      },
    );
  }

  sendCode(): void {
    void this.presentAlert((tel) => {
      if (!SMS_PHONE_PATTERN.test(tel)) {
        void this.feedback.messageBox('Numéro invalide');
        return;
      }
      this.userService.sendCode(tel, (answer) => {
        if (answer?.code === 1) this.accepted.set(true);
      });
    });
  }

  /** The phone number dialog; the handler gets the number as typed once "Envoyer" has closed it. */
  async presentAlert(handler: (tel: string) => void): Promise<void> {
    let tel: string | undefined;
    await this.feedback.dialog({
      header: 'Code de vérification',
      subHeader: 'Veuillez saisir votre numéro de téléphone',
      inputs: [{ name: 'tel', type: 'text', placeholder: '06 00 00 00 00' }],
      buttons: [{ text: 'Envoyer', handler: (values) => (tel = values['tel'] ?? '') }],
    });
    if (tel !== undefined) handler(tel);
  }

  protected refuseConsent(): void {
    void this.nav.navigateForward('/alert');
  }

  setStep(step: number): void {
    void this.content().scrollToTop(0);
    setTimeout(() => this.current_step.set(step), STEP_DELAY_MS);
  }

  protected pickStep(value: unknown): void {
    this.setStep(pickedStep(value));
  }

  prevStep(): void {
    this.current_step.update(prevStep);
  }

  nextStep(): void {
    this.current_step.update(nextStep);
  }

  protected setValue(field: FormField, value: FieldValue): void {
    field.value = value ?? '';
  }

  /** Runs after the tap has toggled the box: the group's value is the count of ticked boxes. */
  triggerSelection(option: FieldOption, field: FormField): void {
    field.value = tickedCount(field.value, !!option.value);
  }

  protected toggleOption(option: FieldOption, field: FormField, checked: boolean): void {
    option.value = checked;
    this.triggerSelection(option, field);
  }

  submitForm(): void {
    // A press while a post awaits its answer would file the same alert twice.
    if (this.loading()) return;
    const steps = this.fields_step();
    const form = this.current_form();
    if (!steps || !form) return;
    const body = buildSubmissionBody({
      smsCode: this.smsShown() ? this.readSmsCode() : null,
      currentStep: this.current_step(),
      steps,
      validator: form.validator,
      now: new Date(),
    });
    const check = checkSteps(steps, (fields, ok, ko) => this.requests.validate(fields, ok, ko));
    if (check.failingSteps > 0) {
      // A form just judged incomplete is never posted, even on a second press.
      this.setStep(check.firstStep!);
      this.errorToast(check.firstError);
      this.can_send.set(false);
    } else if (!this.can_send()) {
      this.validationToast();
      this.can_send.set(true);
    } else {
      this.post(form, body);
    }
  }

  errorToast(message?: string): void {
    this.feedback.toast(message || DEFAULT_ERROR, 'danger', 2000);
  }

  validationToast(): void {
    this.feedback.toast(READY_TEXT, 'primary', 3000);
  }

  presentAlertConfirm(): void {
    void this.feedback.dialog({
      header: 'La fiche alerte à bien été envoyée',
      richMessage: '<ion-icon name="shield-checkmark-outline"></ion-icon><p>Merci pour votre participation !</p>',
      backdropDismiss: false,
      buttons: [{ text: 'Terminer', handler: () => void this.nav.navigateForward('/home') }],
    });
  }

  private showTypes(types: AlertType[] | null): void {
    if (!types) {
      this.types_list.set(null);
      return;
    }
    const sorted = sortByName(types);
    this.types_list.set(sorted);
    if (!this.alert_selection()) this.loadForm(sorted);
  }

  private loadForm(types: AlertType[]): void {
    const form = findType(types, this.alert_id());
    this.current_form.set(form);
    this.unknownType.set(!form);
    if (!form) return;
    this.alertService.getForm(form.slug, (steps) =>
      this.alertService.getFormData(form.slug, (draft) => this.prepareForm(form, steps, draft)),
    );
  }

  private prepareForm(form: AlertType, steps: FormStep[], draft: Draft | null): void {
    const requests = prefillSteps(steps, form.slug, draft, this.user());
    this.fields_step.set(steps);
    for (const { list, field } of requests) {
      this.alertService.getStructures(list, (entries) => {
        applyStructures(field, entries, this.user());
        // The field was changed in place: a new list makes the step page draw again.
        this.fields_step.update((current) => current && [...current]);
      });
    }
  }

  private checkRead(area: HTMLElement): void {
    if (this.hasRead()) return;
    const end = this.noticeEnd()?.nativeElement;
    const read = noticeRead({
      scrollTop: area.scrollTop,
      clientHeight: area.clientHeight,
      noticeEndBottom: end?.getBoundingClientRect().bottom,
      viewBottom: end ? area.getBoundingClientRect().bottom : undefined,
    });
    if (read) this.hasRead.set(true);
  }

  private readSmsCode(): string {
    const input = this.smsInput()?.nativeElement as HTMLIonInputElement | undefined;
    return input?.value == null ? '' : String(input.value);
  }

  private post(form: AlertType, body: FormData): void {
    this.loading.set(true);
    this.requests.post<SubmissionResult>(
      apiSettings.extranetUrl + SUBMISSION_PATH,
      body,
      (answer) => void this.handleAnswer(form, answer),
      false,
      '',
      // The request client has told the member; the values stay for another press.
      () => this.loading.set(false),
    );
  }

  private async handleAnswer(form: AlertType, answer: SubmissionResult | null): Promise<void> {
    this.loading.set(false);
    if (answer?.type === 'success') {
      this.presentAlertConfirm();
      this.alertService.removeFormData(form.slug);
      return;
    }
    for (const text of refusalMessages(answer?.messages)) await this.feedback.messageBox(text);
  }
}
