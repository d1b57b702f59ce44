/*
 * Requests the topics when the controller is initialised and publishes them through
 * `state.topics`. `loading` settles once that attempt is over, whether it succeeded or not, so a
 * caller can await it without a catch.
 */
import { topicList } from '../../../../api/publish';
import { Controller } from '../../../../common/mixin/controller';
import { Utils } from '../../../../common/utils/utils';
import type { TopicBean } from '../../../../model/topic_bean';

export interface AddTopicListState {
  topics: TopicBean[];
}

/** The topic picker: the first twenty topics, asked once; a failure leaves the list empty. */
export class AddTopicListController extends Controller<AddTopicListState> {
  loading: Promise<void> = Promise.resolve();

  constructor() {
    super({ topics: [] });
  }

  override initState(): void {
    this.loading = this.getList();
  }

  private async getList(): Promise<void> {
    try {
      const topics = (await topicList()).message;
      // Without a list in the answer the initial empty array stays, so the page can map over
      // `topics` unchecked.
      if (topics) this.setState({ topics });
    } catch (error) {
      Utils.printInfo(error);
    }
  }
}
