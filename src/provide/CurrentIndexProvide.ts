import { ChangeNotifier } from '@/provide/ChangeNotifier';

/** One app-wide index, registered with the other stores. */
export class CurrentIndexProvide extends ChangeNotifier {
  currentIndex: number;

  constructor(index = 0) {
    super();
    this.currentIndex = index;
  }

  setIndex(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
