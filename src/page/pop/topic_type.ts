/**
 * The topic periods a banner or the promotion pop-up hands to the page it
 * opens, under the argument "topicType".
 */
export enum TopicType {
  Current = 0,
  Next = 1,
  Past = 2,
}
