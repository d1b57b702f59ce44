import { sendFeedback } from '../../../api/profile';
import { Controller } from '../../../common/mixin/controller';
import { succeeded } from '../../../common/network/api_envelope';
import { Utils } from '../../../common/utils/utils';
import type { MediaBean } from '../../../model/media_bean';
import { openAlbum, pickedMedia, uploadPicture } from '../../my/util/pictures';

export const FeedbackToast = {
  noQuestion: '请填写问题说明',
  sent: '反馈成功',
  failed: '反馈失败，请稍后再试！',
} as const;

export interface FeedbackState {
  pictures: MediaBean[];
  /** Public addresses of the uploaded pictures, in the order the uploads finished. */
  screenshots: string[];
  question: string | null;
  sending: boolean;
}

/** The feedback page: a question, screenshots uploaded as they are chosen, and the send. */
export class FeedbackController extends Controller<FeedbackState> {
  /** Bumped by every new choice: uploads of an earlier choice add nothing when they finish. */
  private choice = 0;
  /** The uploads of the current choice, for tests and the page to wait on. */
  uploads: Promise<void>[] = [];

  constructor() {
    super({ pictures: [], screenshots: [], question: null, sending: false });
  }

  onQuestion(text: string): void {
    this.setState({ question: text });
  }

  async jumpToNativePhoto(): Promise<void> {
    const current = JSON.stringify(this.state.pictures.map((p) => p.toJson()));
    const answer = await openAlbum({ type: 1, feedback_paths: current });
    if (!answer) return;
    const pictures = pickedMedia(answer) ?? [];
    const mine = ++this.choice;
    if (this.mounted) this.setState({ pictures, screenshots: [] });
    this.uploads = pictures.map((picture) => this.uploadFile(picture, mine));
  }

  async uploadFile(picture: MediaBean, choice = this.choice): Promise<void> {
    try {
      const address = await uploadPicture(picture.path ?? '', 'zuvo/report', 'report');
      if (choice === this.choice) this.setState((s) => ({ screenshots: [...s.screenshots, address] }));
    } catch (error) {
      Utils.printInfo(error);
    }
  }

  /** Sends the question with the screenshots uploaded so far; closes the page once it is taken. */
  async sendFeedback(): Promise<void> {
    const { question, screenshots, sending } = this.state;
    if (sending) return;
    if (question === null || question === '') {
      Utils.showToast(FeedbackToast.noQuestion, { isSuccess: false });
      return;
    }
    this.setState({ sending: true });
    let ok = false;
    try {
      ok = succeeded(await sendFeedback(question, screenshots));
    } catch (error) {
      Utils.printInfo(error);
    }
    this.setState({ sending: false });
    if (!ok) {
      Utils.showToast(FeedbackToast.failed, { isSuccess: false });
      return;
    }
    Utils.showToast(FeedbackToast.sent);
    Utils.popPage('');
  }
}
