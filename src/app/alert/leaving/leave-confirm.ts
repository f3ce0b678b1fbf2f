import type { FeedbackService } from '../../core/feedback.service';
import { LeaveQuestion } from '../../shared/leave-question';
import { FORM_LEAVE } from './leave-check';

/** The form screen's leave question: a sent form closes without one. */
export class LeaveConfirm extends LeaveQuestion {
  constructor(feedback: Pick<FeedbackService, 'dialog'>, typed: () => boolean) {
    super(feedback, typed, FORM_LEAVE);
  }
}
