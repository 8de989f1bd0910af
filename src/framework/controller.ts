/**
 * Base of every screen controller. The registry runs `onInit` when the controller is created (first lookup),
 * `onReady` after the next frame, and `onClose` when the navigation entry that owns it leaves the stack.
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}
