/*
 * Checks the upload body in its phone and browser forms, and the fallback name of a file part.
 * Both forms get the same text fields, so the tests also pin the order: text parts first, the file
 * last.
 */
import { uploadForm as phoneForm } from './uploadForm';
import { uploadForm as webForm } from './uploadForm.web';
import { holdPicture } from './pictureStore.web';
import { filePart } from './filePart';

const fields = [
  ['type', 'idCardBack'],
  ['code', '110101199003074513'],
] as const;

test('on a phone the file goes as its local address, name and type, after the text parts', () => {
  const NodeFormData = global.FormData;
  // React Native's own FormData is needed here: it accepts a file described by address and offers
  // getParts to inspect the result.
  global.FormData = require('react-native/Libraries/Network/FormData').default;
  try {
    const form = phoneForm(fields, filePart('file:///cache/ImagePicker/a1.jpg', 'a1.jpg')) as any;
    expect(form.getParts()).toEqual([
      { string: 'idCardBack', headers: { 'content-disposition': 'form-data; name="type"' }, fieldName: 'type' },
      { string: '110101199003074513', headers: { 'content-disposition': 'form-data; name="code"' }, fieldName: 'code' },
      {
        uri: 'file:///cache/ImagePicker/a1.jpg',
        name: 'a1.jpg',
        type: 'multipart/form-data',
        headers: { 'content-disposition': 'form-data; name="file"; filename="a1.jpg"', 'content-type': 'multipart/form-data' },
        fieldName: 'file',
      },
    ]);
  } finally {
    // Restored even when an expectation fails, because the browser test builds its form with the
    // global class.
    global.FormData = NodeFormData;
  }
});

test('in a browser the file goes as the chosen bytes under its name', async () => {
  // The phone runtime of the tests has no browser blob addresses.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://127.0.0.1/1');
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  // holdPicture files the blob under the mocked address, and the browser form later finds the
  // bytes by that same address.
  const part = filePart(holdPicture(new Blob([bytes], { type: 'image/png' })), 'front.png');
  const form = webForm(fields, part);
  expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toEqual(['type', 'code', 'file']);
  const file = form.get('file') as File;
  expect(file.name).toBe('front.png');
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  expect(part.uri).toBe('blob:http://127.0.0.1/1');
});

// Null and an empty string both count as no name, so both fall back to the mocked time.
test('a chooser that gives no name names the file by the time', () => {
  jest.spyOn(Date, 'now').mockReturnValue(1_750_000_000_123);
  expect(filePart('file:///x.jpg', null).name).toBe('1750000000123');
  expect(filePart('file:///x.jpg', '').name).toBe('1750000000123');
});
