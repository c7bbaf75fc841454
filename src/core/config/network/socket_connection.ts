import { ChangeNotifier } from '../change_notifier';

/** Lets views redraw when the socket's connection changes; it keeps no state of its own. */
export class SocketConnection extends ChangeNotifier {
  // Write-only: the value only triggers a redraw; nothing reads it back.
  set isConnect(_value: boolean) {
    this.notifyListeners();
  }
}
