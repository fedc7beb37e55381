// The web build gives no haptic feedback.
export function lightImpact(): void {}

export function successNotification(): void {}
