/** The prepare callback of an action whose payload is the one value it is given. */
export const withPayload =
  <Payload>() =>
  (payload: Payload) => ({ payload });
