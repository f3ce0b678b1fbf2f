/*
 * Runs the alert screen, which shows either the list of alert types or one form, by wiring helper
 * objects to a few shared signals and passing template events on to them. Entering the view turns
 * the route's id into signals and then asks for the catalogue or form. The consent helper's
 * signals decide when steps, notice and SMS code show; sending goes through the press helper,
 * which reports a filed form back to the exits and the drafts. The fields are initialized from top
 * to bottom, so a helper handed over as a value must stand above its user, while callbacks may
 * name later ones.
 */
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
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';

import { logoBaseUrl } from '../../environments/environment';
import { AlertType } from '../api/api.model';
import { AlertService } from '../api/alert.service';
import { RequestService } from '../api/request.service';
import { UserService } from '../api/user.service';
import { FeedbackService } from '../core/feedback.service';
import { alertTitle, PRESENCE_ANSWERS } from './alert-texts';
import { ALERT_ICONS } from './alert-icons';
import { CodeFocus } from './consent/code-focus';
import { ConsentStep } from './consent/consent-step';
import { DraftKeeping } from './drafts/draft-keeping';
import { FormExits } from './leaving/form-exits';
import { holdsTypedValues } from './leaving/leave-check';
import { FormLoading } from './steps/form-loading';
import { MemberLookup } from './steps/member-lookup';
import { MenuFocus } from './steps/menu-focus';
import { SendPress } from './sending/send-press';
import { StepMoves } from './steps/step-moves';
import { StepWarmer } from './steps/step-warmer';
import { nextStep, pickedStep, prevStep } from './steps/steps';
import { UnconfirmedSends } from './sending/unconfirmed-sends';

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
  private readonly feedback = inject(FeedbackService);
  private readonly content = viewChild.required(IonContent);
  private readonly noticeEnd = viewChild<ElementRef<HTMLElement>>('noticeEnd');
  private readonly readThreshold = viewChild<ElementRef<HTMLElement>>('readThreshold');
  /**
   * CodeFocus calls `inject()` while it is constructed, so it has to be made in a field
   * initializer or constructor; made in a click handler, it would throw.
   */
  private readonly codeFocus = new CodeFocus((step, shown) => this.setStep(step, shown));

  private readonly alert_id = signal<string | undefined>(undefined);
  protected readonly alert_selection = signal(true);
  protected readonly current_step = signal(1);
  protected readonly focus = signal(false);
  protected readonly members = new MemberLookup();
  protected readonly loading = signal(false);
  /**
   * Its callbacks name `exits` and `drafts`, which are initialized further down. That works
   * because `this` is read when a callback runs; one called during construction would find them
   * undefined.
   */
  private readonly consent = new ConsentStep(
    {
      // Kept as a function because a required view query throws when read before the view has been
      // created.
      scrollArea: () => this.content().getScrollElement(),
      noticeEnd: computed(() => this.noticeEnd()?.nativeElement),
      threshold: computed(() => this.readThreshold()?.nativeElement),
    },
    this.feedback,
    this.userService,
    {
      codeSent: () => this.codeFocus.afterDraw(),
      // The arguments are evaluated first, so the draft is kept before the exits hear that the
      // session ended, and the result of `keepNow()` goes along.
      sessionEnded: () => this.exits.sessionEnded(this.drafts.keepNow(), this.members.user()),
    },
  );
  protected readonly isAlone = this.consent.isAlone;
  protected readonly hasRead = this.consent.hasRead;
  protected readonly smsFields = this.consent.smsFields;
  protected readonly stepsOpen = this.consent.stepsOpen;
  protected readonly noticeShown = this.consent.noticeShown;
  protected readonly smsShown = this.consent.smsShown;
  protected readonly consentCode = this.consent.consentCode;
  // The form kept as it is typed, and put back when its type opens again.
  protected readonly drafts = new DraftKeeping(this.consent, this.current_step, () => this.members.member());
  // The catalogue and the form, as they load.
  protected readonly forms = new FormLoading(this.alertService, this.alert_id, this.members.user, this.drafts, (form) =>
    this.press.sending.remind(form),
  );
  protected readonly types_list = this.forms.types_list;
  protected readonly current_form = this.forms.current_form;
  protected readonly fields_step = this.forms.fields_step;

  protected readonly logoBaseUrl = logoBaseUrl;
  protected readonly presenceAnswers = PRESENCE_ANSWERS;
  protected readonly title = computed(() => alertTitle(this.alert_selection(), this.current_form()));
  /**
   * An empty list stands in while no steps are loaded, so that the spread in the check for typed
   * values below never meets undefined.
   */
  protected readonly stepList = computed(() => this.fields_step() ?? []);

  // What waits or watches on this screen; each one ends with the screen.
  protected readonly steps = new StepWarmer(this.fields_step, this.current_step, this.stepsOpen);
  protected readonly menuFocus = new MenuFocus(this.focus);
  private readonly stepMoves = new StepMoves(this.current_step);
  /**
   * Has to stay below `consent` and `forms`: their signals are handed over as values here, and
   * would still be undefined higher up. The arrow functions are free of that order, which is how
   * `filed` can use `exits`, made after this.
   */
  private readonly press = new SendPress({
    requests: inject(RequestService),
    feedback: this.feedback,
    loading: this.loading,
    member: () => this.members.user(),
    memory: inject(UnconfirmedSends),
    hasSession: () => this.userService.hasSession(),
    form: this.current_form,
    steps: this.fields_step,
    currentStep: this.current_step,
    smsFields: this.smsFields,
    smsShown: this.smsShown,
    toCode: () => this.codeFocus.fromAnyStep(),
    setStep: (step) => this.setStep(step),
    filed: (form, sessionGone) => {
      this.exits.presentAlertConfirm(sessionGone);
      this.drafts.filed(form.slug);
    },
  });
  protected readonly can_send = this.press.can_send;
  protected readonly readyWindow = this.press.readyWindow;
  protected readonly sending = this.press.sending;
  /**
   * The SMS code is not part of the form's steps, so it is added as one more entry with `fields`.
   * For a form of two steps the check sees three entries, and a typed code alone can count as
   * something to lose.
   */
  private readonly exits = new FormExits(
    this.feedback,
    () => holdsTypedValues([...this.stepList(), { fields: this.smsFields() }], this.forms.prefill),
    this.drafts.discard,
  );

  ngOnInit(): void {
    addIcons(ALERT_ICONS);
    this.members.look();
  }

  ionViewWillEnter(): void {
    // A missing parameter comes back as null and is turned into undefined, the value that means
    // "no form". With the id "12" the form shows and `alert_selection` is false; with no id it is
    // true and the list shows.
    const id = this.route.snapshot.paramMap.get('id') ?? undefined;
    this.alert_id.set(id);
    this.alert_selection.set(id === undefined);
    // Comes last because `forms` holds the `alert_id` signal: called earlier, it could still read
    // the id of the previous visit.
    this.forms.show();
  }

  ionViewDidEnter(): void {
    // True when a form is open, false on the list of types.
    this.exits.entered(!this.alert_selection());
  }

  ionViewWillLeave(): void {
    this.exits.left();
  }

  /** Asked by the route before the screen closes, whichever way out was taken. */
  canLeave(): boolean | Promise<boolean> {
    return this.exits.canLeave();
  }

  /** Only with a session; one the API turned down on the way ends it too. Without, the login screen opens. */
  protected retryCatalogue(): void {
    this.exits.withSessionOrLogin(() => this.forms.retry(() => this.exits.withSessionOrLogin(() => undefined)));
  }

  protected retryForm(): void {
    this.forms.retryForm();
  }

  protected openType(type: AlertType): void {
    void this.nav.navigateForward(['/alert', String(type.id)]);
  }

  protected backToList(): void {
    void this.nav.navigateForward('/alert');
  }

  protected answerPresence(alone: boolean): void {
    this.consent.answerPresence(alone);
  }

  /** "J'accepte" and "Renvoyer le code". */
  protected sendCode(): void {
    this.consent.sendCode();
  }

  /**
   * The way to a step for the picker, the send press and the code focus; only the last passes
   * `shown`, to run once the step is current. The scroll has a duration of 0, so it jumps to the
   * top without animation.
   */
  private setStep(step: number, shown?: () => void): void {
    void this.content().scrollToTop(0);
    this.stepMoves.moveTo(step, shown);
  }

  protected pickStep(value: unknown): void {
    this.setStep(pickedStep(value));
  }

  protected prevStep(): void {
    // The bare name is the imported function, not this method, which would need `this.`;
    // `nextStep` below works the same way. Both change the signal directly, without the scroll to
    // the top that `setStep` does.
    this.current_step.update(prevStep);
  }

  protected nextStep(): void {
    this.current_step.update(nextStep);
  }

  protected submitForm(): void {
    this.press.submitForm();
  }
}
