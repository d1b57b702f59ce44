/**
 * The topic periods a caller hands to the topic page it opens, under the
 * argument "topicType".
 */
export enum TopicType {
  Current = 0,
  Next = 1,
  Past = 2,
}

/** The period of a topic's "type": 1 current, 2 next, -1 past; none for any other. */
export function topicTypeOf(type: number | null | undefined): TopicType | undefined {
  if (type === 1) return TopicType.Current;
  if (type === 2) return TopicType.Next;
  if (type === -1) return TopicType.Past;
  return undefined;
}
