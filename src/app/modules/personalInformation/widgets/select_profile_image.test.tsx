// Which picture the avatar draws, by the record's state and its picture name.
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { GetPoliceInfoModel } from '@/app/data/models/policeInfo/get_police_info_model';
import { registry } from '@/framework/registry';
import { ApiResponse } from '@/services/network/api/api_response';
import { ProfileImageController } from '../controllers/profile_image_controller';
import { SelectProfileImage } from './select_profile_image';

/**
 * Everything but the picture name is fixed, so a difference between the cases can come only from
 * that name, the state or the picked path.
 */
function recordWith(profilepicture: string): GetPoliceInfoModel {
  return GetPoliceInfoModel.fromJson({
    idcard: '1101700123456',
    rank: 'พ.ต.ท.',
    firstname: 'สมชาย',
    lastname: 'ใจดี',
    birthday: '2528-05-12',
    policedate: '2551-02-29',
    profilepicture,
  });
}

/**
 * Registers the controller before rendering, so that the avatar's own lookup finds this prepared
 * one. The record is set in all three states, also while loading or failed, which shows that the
 * avatar goes by the status and not by the record being present.
 */
function showWith(state: 'loading' | 'error' | 'completed', picture: string, imagePath = '') {
  const profile = registry.put(ProfileImageController, () => new ProfileImageController());
  // The writes happen in one MobX action, so no observer can see the record without its matching
  // status.
  runInAction(() => {
    profile.policeInfo = recordWith(picture);
    profile.imagePath = imagePath;
    profile.policeInfoResponse =
      state === 'completed'
        ? ApiResponse.completed(profile.policeInfo)
        : state === 'error'
          ? ApiResponse.error('down')
          : ApiResponse.loading();
  });
  return render(<SelectProfileImage />).container;
}

// Drops the controller after each case; otherwise the picked path or status of one row could reach
// the next.
afterEach(() => registry.reset());

describe('SelectProfileImage', () => {
  it.each([
    ['the record loading', 'loading', 'abcd.png', '', 'logo', false],
    ['the record failed', 'error', 'abcd.png', '', 'logo', false],
    ['a picture name of 3 characters', 'completed', 'abc', '', 'logo', true],
    ['a picture name of 4 characters', 'completed', 'a b/', '', 'network', true],
    ['a picked file', 'completed', 'abcd.png', '/picked/me.jpg', 'file', true],
  ] as const)('with %s draws the %s picture', (_, state, picture, imagePath, drawn, tappable) => {
    const box = showWith(state, picture, imagePath);
    // The logo placeholder carries an empty data-picture too, so the network selector has to
    // exclude elements with a test id, or the placeholder would count as both.
    const shown = {
      logo: box.querySelector('[data-testid="avatar-logo"]'),
      network: box.querySelector('[data-picture]:not([data-testid])'),
      file: box.querySelector('[data-picture-file]'),
    };
    // Comparing the whole list of found kinds proves that the expected picture is there and that
    // the other two are not.
    expect(
      Object.entries(shown)
        .filter(([, el]) => el !== null)
        .map(([k]) => k),
    ).toEqual([drawn]);
    // Until the record is complete there is no button, so the change dialog cannot be opened from
    // the avatar.
    expect(box.querySelector('button') !== null).toBe(tappable);
    if (drawn === 'network') {
      // The name is one encoded path segment of the picture address.
      expect(shown.network?.getAttribute('data-picture')).toMatch(/\/profilepicture\/a%20b%2F$/);
    }
  });
});
