/*
 * Runs the upload builder's native branch with React Native's own FormData, whose `getParts`
 * exposes the parts it collected. The builder looks up the global FormData and the platform when
 * called, so both are swapped in before each case, and the global class is put back afterwards.
 */
import { Platform } from 'react-native';
import { buildFileUploadForm, UPLOAD_PART_TYPE } from './fileUploadForm';

describe("the app's file upload body on Android", () => {
  const RnFormData = require('react-native/Libraries/Network/FormData').default;
  const realFormData = global.FormData;
  beforeEach(() => {
    global.FormData = RnFormData;
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => {
    global.FormData = realFormData;
  });

  it.each([
    ['after the path', undefined, 'Пациенты.csv'],
    ['as asked', 'import.csv', 'import.csv'],
  ])('names the part %s and gives it the generic content type Android requires', async (_how, fileName, expected) => {
    const form = (await buildFileUploadForm('file', 'file:///cache/Пациенты.csv', fileName)) as {
      getParts(): { fieldName: string; uri: string; name: string; headers: object }[];
    };
    // An empty `rest` shows that the form holds this single part and no extra field.
    const [part, ...rest] = form.getParts();
    expect(rest).toEqual([]);
    expect(part).toMatchObject({
      fieldName: 'file',
      uri: 'file:///cache/Пациенты.csv',
      name: expected,
    });
    // Android's native networking fails a file part that has no content type.
    expect(part!.headers).toEqual({
      'content-disposition': expect.stringMatching(/^form-data; name="file"; filename=/),
      'content-type': UPLOAD_PART_TYPE,
    });
  });
});
