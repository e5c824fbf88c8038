// The member applied for this free-gift activity.
export class ApplyActivityEvent {
  constructor(readonly activityId: number) {}
}
