import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';

import { logoBaseUrl } from '../../environments/environment';
import { AlertType, UserData } from '../api/api.model';
import { AlertService } from '../api/alert.service';
import { textForm } from '../api/field-rules';
import { redrawFields } from '../shared/redraw-fields';
import { RequestService } from '../api/request.service';
import { UserService } from '../api/user.service';
import { FeedbackService } from '../core/feedback.service';
import { alertTitle, DEFAULT_ERROR, PRESENCE_ANSWERS, READY_TEXT, SMS_CODE_ERROR, successDialog } from './alert-texts';
import { loginOverHome } from '../core/session-guard';
import { ALERT_ICONS } from './alert-icons';
import { AlertSending } from './alert-sending';
import { ConsentCode, smsCodeField } from './consent-code';
import { FormLoading } from './form-loading';
import { holdsTypedValues } from './leave-check';
import { LeaveConfirm } from './leave-confirm';
import { MenuFocus } from './menu-focus';
import { ReadCheck } from './read-check';
import { ReadyWindow } from './ready-window';
import { StepWarmer } from './step-warmer';
import { nextStep, pickedStep, prevStep, StepMoves } from './steps';
import { buildSubmissionBody, checkSteps } from './submission-body';
import { UnconfirmedSends } from './unconfirmed-sends';

@Component({
  selector: 'app-alert',
  templateUrl: 'alert.page.html',
  styleUrl: 'alert.page.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  standalone: false,
})
export class AlertPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly alertService = inject(AlertService);
  private readonly userService = inject(UserService);
  private readonly requests = inject(RequestService);
  private readonly feedback = inject(FeedbackService);
  private readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly content = viewChild.required(IonContent);
  private readonly noticeEnd = viewChild<ElementRef<HTMLElement>>('noticeEnd');
  private readonly readThreshold = viewChild<ElementRef<HTMLElement>>('readThreshold');

  private readonly alert_id = signal<string | undefined>(undefined);
  protected readonly alert_selection = signal(true);
  protected readonly current_step = signal(1);
  protected readonly focus = signal(false);
  private readonly user = signal<UserData | null>({});
  protected readonly isAlone = signal<boolean | undefined>(undefined);
  protected readonly hasRead = signal(false);
  private readonly accepted = signal(false);
  protected readonly can_send = signal(false);
  protected readonly loading = signal(false);
  /** The "Code SMS" input, while its block is shown; a new one each time the block comes back. */
  protected readonly smsFields = signal([smsCodeField()]);
  // The catalogue and the form, as they load.
  private readonly forms = new FormLoading(this.alertService, this.alert_id, this.user, (form) =>
    this.sending.remind(form),
  );
  protected readonly types_list = this.forms.types_list;
  protected readonly current_form = this.forms.current_form;
  protected readonly fields_step = this.forms.fields_step;
  protected readonly unknownType = this.forms.unknownType;
  protected readonly formLoad = this.forms.formLoad;
  protected readonly formRefusal = this.forms.formRefusal;
  protected readonly retrying = this.forms.retrying;
  protected readonly catalogueRefusal = this.forms.catalogueRefusal;

  protected readonly logoBaseUrl = logoBaseUrl;
  protected readonly presenceAnswers = PRESENCE_ANSWERS;
  protected readonly title = computed(() => alertTitle(this.alert_selection(), this.current_form()));
  protected readonly stepsOpen = computed(() => this.accepted() || this.isAlone() === true);
  protected readonly noticeShown = computed(() => this.isAlone() === false && !this.accepted());
  protected readonly smsShown = computed(() => this.isAlone() === false && this.accepted());
  protected readonly stepList = computed(() => this.fields_step() ?? []);

  // What waits or watches on this screen; each one ends with the screen.
  protected readonly steps = new StepWarmer(this.fields_step, this.current_step, this.stepsOpen);
  protected readonly menuFocus = new MenuFocus(this.focus);
  private readonly stepMoves = new StepMoves(this.current_step);
  private readonly readCheck = new ReadCheck({
    scrollArea: () => this.content().getScrollElement(),
    noticeEnd: computed(() => this.noticeEnd()?.nativeElement),
    threshold: computed(() => this.readThreshold()?.nativeElement),
    hasRead: this.hasRead,
  });
  protected readonly readyWindow = new ReadyWindow();
  protected readonly consentCode = new ConsentCode(this.feedback, this.userService);
  private readonly sending = new AlertSending({
    requests: this.requests,
    feedback: this.feedback,
    loading: this.loading,
    member: () => this.user(),
    memory: inject(UnconfirmedSends),
    hasSession: () => this.userService.hasSession(),
  });
  protected readonly sendLine = this.sending.line;
  private readonly leave = new LeaveConfirm(this.feedback, () => this.holdsTypedValues());

  constructor() {
    addIcons(ALERT_ICONS);
  }

  ngOnInit(): void {
    this.userService.init((answer) => this.user.set(answer.data ?? null));
  }

  ionViewWillEnter(): void {
    const id = this.route.snapshot.paramMap.get('id') ?? undefined;
    this.alert_id.set(id);
    this.alert_selection.set(id === undefined);
    this.forms.show();
  }

  // The swipe back closes the screen before any question could be asked: on the form, "Retour" is the way back.
  ionViewDidEnter(): void {
    if (this.outlet && !this.alert_selection()) this.outlet.swipeGesture = false;
  }

  ionViewWillLeave(): void {
    // On again, as the app's iOS look has it on every other screen.
    if (this.outlet) this.outlet.swipeGesture = true;
  }

  /** Asked by the route before the screen closes, whichever way out was taken. */
  canLeave(): boolean | Promise<boolean> {
    return this.leave.canLeave();
  }

  /** Only with a session; one the API turned down on the way ends it too. Without, the login screen opens. */
  protected retryCatalogue(): void {
    this.withSessionOrLogin(() => this.forms.retry(() => this.withSessionOrLogin(() => undefined)));
  }

  protected retryForm(): void {
    this.forms.retryForm();
  }

  private withSessionOrLogin(run: () => void): void {
    void this.userService.hasSession().then((present) => (present ? run() : void loginOverHome(this.nav, this.router)));
  }

  protected openType(type: AlertType): void {
    void this.nav.navigateForward(['/alert', String(type.id)]);
  }

  protected backToList(): void {
    void this.nav.navigateForward('/alert');
  }

  protected answerPresence(alone: boolean): void {
    this.isAlone.set(alone);
    // The code typed goes with its block.
    if (alone) this.smsFields.set([smsCodeField()]);
    else this.initScroll();
  }

  /** Starts the read check of the consent notice. */
  private initScroll(): void {
    this.readCheck.start();
  }

  /** "J'accepte" and "Renvoyer le code". */
  protected sendCode(): void {
    this.consentCode.sendCode(() => this.accepted.set(true));
  }

  protected refuseConsent(): void {
    void this.nav.navigateForward('/alert');
  }

  private setStep(step: number): void {
    void this.content().scrollToTop(0);
    this.stepMoves.moveTo(step);
  }

  protected pickStep(value: unknown): void {
    this.setStep(pickedStep(value));
  }

  protected prevStep(): void {
    this.current_step.update(prevStep);
  }

  protected nextStep(): void {
    this.current_step.update(nextStep);
  }

  protected submitForm(): void {
    // A press while a post awaits its answer would file the same alert twice; a press before the ready
    // state could be read would check and post at once.
    if (this.loading() || (this.can_send() && !this.readyWindow.open())) return;
    const steps = this.fields_step();
    const form = this.current_form();
    if (!steps || !form) return;
    const [smsCode] = this.smsFields();
    const body = buildSubmissionBody({
      smsCode: this.smsShown() ? (textForm(smsCode.value) ?? '') : null,
      currentStep: this.current_step(),
      steps,
      validator: form.validator,
      now: new Date(),
    });
    const check = checkSteps(steps, (fields, ok, ko) => this.requests.validate(fields, ok, ko));
    redrawFields(this.fields_step);
    let codeMissing = false;
    if (this.smsShown())
      this.requests.validate(
        [smsCode],
        () => undefined,
        () => (codeMissing = true),
      );
    redrawFields(this.smsFields);
    if (check.firstStep !== undefined || codeMissing) {
      // A form just judged incomplete is never posted, even on a second press.
      if (check.firstStep !== undefined) this.setStep(check.firstStep);
      this.errorToast(codeMissing ? SMS_CODE_ERROR : check.firstError);
      this.can_send.set(false);
      this.readyWindow.close();
    } else if (!this.can_send()) {
      this.validationToast();
      this.can_send.set(true);
      this.readyWindow.begin();
    } else {
      this.sending.post(body, form, (sessionGone) => {
        this.presentAlertConfirm(sessionGone);
        this.alertService.removeFormData(form.slug);
      });
    }
  }

  private errorToast(message?: string): void {
    this.feedback.toast(message || DEFAULT_ERROR, 'danger', 2000);
  }

  private validationToast(): void {
    this.feedback.toast(READY_TEXT, 'primary', 3000);
  }

  /** Without a session any more, "Terminer" leads to the login screen, over the home screen. */
  private presentAlertConfirm(sessionGone: boolean): void {
    this.leave.markSent();
    // The sent form leaves the stack and the history: no back press leads to it, its SMS code or a second send.
    const home = () => this.nav.navigateRoot('/home', { replaceUrl: true });
    const done = () => void home().then(() => sessionGone && this.nav.navigateForward('/login'));
    void this.feedback.dialog(successDialog(done, sessionGone));
  }

  private holdsTypedValues(): boolean {
    const steps = [...(this.fields_step() ?? []), { fields: this.smsFields() }];
    return holdsTypedValues(steps, this.forms.prefill);
  }
}
