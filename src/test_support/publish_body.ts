// Test support: a publish body as the editors hand it over, for tests that
// post straight to the fixture back-end (unit tests and journeys alike).

/** A picture online already, as an upload leaves it. */
export const NOTE_PICTURE = {
  url: 'https://oss.example.com/zuvo/image/a_300x400.jpg',
  width: 300,
  height: 400,
};

/** A picture note with no topic, tags, goods or design; `fields` replace or add to it. */
export function notePublishBody(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cid: 0,
    type: 1,
    title: '',
    excerpt: '',
    design_type: null,
    design_info: {},
    topicid: 0,
    tag: [],
    duration: 0,
    item_id: [],
    images: [NOTE_PICTURE],
    ...fields,
  };
}
