import { succeeded } from '../../../api/envelope';
import { sendFeedback } from '../../../api/profile';
import { Controller } from '../../../common/mixin/controller';
import { Utils } from '../../../common/utils/utils';
import type { MediaBean } from '../../../model/media_bean';
import { openAlbum, pickedMedia, uploadPicture } from '../../shared/controller/pictures';

export const FeedbackToast = {
  noQuestion: '请填写问题说明',
  sent: '反馈成功',
  failed: '反馈失败，请稍后再试！',
} as const;

export interface FeedbackState {
  pictures: MediaBean[];
  /** Public addresses of the uploaded pictures, in the pictures' order. */
  screenshots: string[];
  question: string | null;
  /** A send is under way (or waits for its uploads). */
  sending: boolean;
}

/** Uploads one picked picture; answers its public address. */
export type FeedbackUpload = (path: string) => Promise<string>;

const uploadReport: FeedbackUpload = (path) => uploadPicture(path, 'zuvo/report', 'report');

/** The feedback page: a question, screenshots uploaded as they are chosen, and the send. */
export class FeedbackController extends Controller<FeedbackState> {
  /** Bumped by every new choice: uploads of an earlier choice add nothing when they finish. */
  private choice = 0;
  /** The address of each picture of the current choice, by its place; null until uploaded. */
  private addresses: (string | null)[] = [];
  /** The uploads of the current choice, for the send (and tests) to wait on. */
  uploads: Promise<void>[] = [];

  constructor(private readonly upload: FeedbackUpload = uploadReport) {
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
    this.addresses = pictures.map(() => null);
    if (this.mounted) this.setState({ pictures, screenshots: [] });
    this.uploads = pictures.map((picture, index) => this.uploadFile(picture, index, mine));
  }

  async uploadFile(picture: MediaBean, index: number, choice = this.choice): Promise<void> {
    try {
      const address = await this.upload(picture.path ?? '');
      if (choice !== this.choice) return;
      this.addresses[index] = address;
      this.setState({ screenshots: this.screenshots() });
    } catch (error) {
      // A failed upload is left out of the feedback, silently.
      Utils.printInfo(error);
    }
  }

  /** The uploaded addresses of the current choice, in the pictures' order. */
  private screenshots(): string[] {
    return this.addresses.filter((a): a is string => a !== null);
  }

  /**
   * Sends the question with its screenshots; closes the page once it is taken.
   * Uploads still running are waited for, so a screenshot picked is not lost
   * for being slow.
   */
  async sendFeedback(): Promise<void> {
    const { question, sending } = this.state;
    if (sending) return;
    if (question === null || question === '') {
      Utils.showToast(FeedbackToast.noQuestion, { isSuccess: false });
      return;
    }
    this.setState({ sending: true });
    // A new choice while waiting is waited for too: the send carries what is chosen when it goes.
    let waited: Promise<void>[] = [];
    while (waited !== this.uploads) {
      waited = this.uploads;
      await Promise.all(waited);
    }
    let ok = false;
    try {
      ok = succeeded(await sendFeedback(question, this.screenshots()));
    } catch (error) {
      Utils.printInfo(error);
    }
    this.setState({ sending: false });
    if (!ok) {
      Utils.showToast(FeedbackToast.failed, { isSuccess: false });
      return;
    }
    Utils.showToast(FeedbackToast.sent);
    // Left while the send waited: the page is gone, and the top page is another's.
    if (this.mounted) Utils.popPage('');
  }
}
