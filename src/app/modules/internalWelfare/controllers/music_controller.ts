// Music welfare's fixed catalogue and the service chosen in its selector.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/controller';

export interface MusicEntry {
  name: string;
  image?: string;
}

/**
 * The image argument is a bare file name: 'music1' becomes assets/images/banners/music1.png.
 */
const band = (name: string, image: string): MusicEntry => ({ name, image: `assets/images/banners/${image}.png` });

export class MusicController extends Controller {
  /**
   * A service's position here is its selectedServiceIndex, so reordering the list changes what
   * each index means. The two defaults below must both match the first entry.
   */
  readonly musicServices = ['บริการวงดนตรี', 'บริการสอนดนตรี', 'บริการห้องบันทึกเสียง'] as const;
  selectedServiceIndex = 0;
  selectedService: string = 'บริการวงดนตรี';

  readonly internationalBands: readonly MusicEntry[] = [
    band('วงออร์เคสตร้า', 'music1'),
    band('วงป็อบออร์เคสต้า', 'music2'),
    band('วงซิมโฟนิคแบนด์', 'music3'),
    band('วงโยธวาทิต', 'music4'),
    band('วงปี่สก๊อต', 'music5'),
    band('แตรเดี่ยว', 'music6'),
    band('วงขลุ่ยกลอง', 'music7'),
    band('วงเครื่องสายขนาดเล็ก\n(1-8 ชิ้น)', 'music8'),
    band('วงเครื่องลมขนาดเล็ก\n(1-8 ชิ้น)', 'music9'),
    band('วงสตริง  (1-8ชิ้น)', 'music10'),
    band('คาราโอเกะ', 'music11'),
  ];

  readonly thaiBands: readonly MusicEntry[] = [
    band('วงปี่พาทย์มอญ', 'musicthai1'),
    band('วงปี่พาทย์ไม้นวม', 'musicthai2'),
    band('วงปี่พาทย์ไม้แข็ง', 'musicthai3'),
    band('วงมโหรีใหญ่', 'musicthai4'),
    band('วงมโหรีเล็ก', 'musicthai5'),
    band('วงเครื่องสาย', 'musicthai6'),
    band('วงกลองยาว', 'musicthai7'),
    band('วงขนาดเล็ก  (1-5 ขิ้น)', 'musicthai8'),
  ];

  /**
   * Instruments carry only a name; image stays undefined, so code that shows these entries must
   * cope without a picture.
   */
  readonly internationalInstruments: readonly MusicEntry[] = [
    'ขับร้อง', 'กีต้าร์', 'กีตาร์เบส', 'คีย์บอร์ด/เปียโน', 'กลองชุด', 'เพอคัสชั่น', 'ไวโอลิน', 'วิโอล่า',
    'เชลโล่', 'ดับเบิ้ลเบส', 'ฟลุ้ท', 'คลาริเน็ท', 'แซ็กโซโฟน', 'โอโบ', 'บาสซูน', 'ทรัมเป็ต', 'ทรอมโบน',
    'เฟรนช์ฮอร์น', 'ยูโฟเนียม', 'ทูบา', 'ฮาร์ป',
  ].map((name) => ({ name }));

  readonly thaiInstruments: readonly MusicEntry[] = [
    'ขับร้องไทยเดิม', 'ขลุ่ย', 'ปี่', 'ขิม', 'ฆ้องวงเล็ก', 'ฆ้องวงใหญ่', 'จระเข้', 'ซอสามสาย', 'ซอด้วง', 'ซออู้',
    'ระนาดเอก', 'ระนาดทุ้ม', 'เครื่องประกอบจังหวะ (เครื่องหนังไทย)',
  ].map((name) => ({ name }));

  constructor() {
    super();
    // Only the selection is observable, since the catalogues are fixed for the controller's life.
    makeObservable(this, { selectedServiceIndex: observable, selectedService: observable, selectService: action });
  }

  /**
   * Sets index and name together in one action, so observers never see one without the other.
   * Choosing 'บริการสอนดนตรี' gives index 1.
   */
  selectService(name: string): void {
    // The cast widens the literal types, because indexOf on the tuple would not accept an
    // arbitrary string.
    const index = (this.musicServices as readonly string[]).indexOf(name);
    // An unknown name gives -1 and leaves the earlier selection untouched.
    if (index < 0) return;
    this.selectedServiceIndex = index;
    this.selectedService = name;
  }
}
