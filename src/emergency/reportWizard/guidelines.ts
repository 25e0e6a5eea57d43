// The reporting guidelines of steps 1 to 3: a bold title, ": " and a text each.
export const GUIDELINES: Record<1 | 2 | 3, readonly [string, string][]> = {
  1: [
    [
      'Responsibility First',
      'This is an official channel. Submit honest, accurate reports only. False reporting is a serious offense.',
    ],
    ['Be Specific', 'Identify the target/victim clearly (e.g., "Silver Vios, Plate ABC-1234" vs "A car").'],
    [
      'Provide Context',
      'Use landmarks or specific location markers (e.g., "Northbound lane, under the MRT station").',
    ],
    ['Facts Only', 'Describe exactly what happened. Avoid opinions or emotional language.'],
    ['Stay Safe', 'Observe from a distance. Do not put yourself in danger to get details.'],
  ],
  2: [
    ['Capture the Plate', 'Ensure the license plate is fully visible, readable, and unblurred.'],
    [
      'Establish the Scene',
      "For violations (e.g., Illegal Parking), fit both the car and the 'No Parking' sign in one frame.",
    ],
    [
      'Street Signs',
      'Whenever possible, include a street name signage or a distinct landmark in the background.',
    ],
    ['Multiple Angles', 'Take a close-up for details (plate/damage) and a wide shot for context.'],
    [
      'Review Before Uploading',
      'Check your photos immediately. If they are dark or blurry, please retake them.',
    ],
  ],
  3: [
    ['Auto-Geolocated', 'We have automatically pulled the location data from your uploaded photos.'],
    ['Verify the Pin', 'GPS can drift. Please look at the map and ensure the pin is on the exact spot.'],
    [
      'Drag to Adjust',
      'If the pin is slightly off (e.g., wrong side of the street), drag it to the correct position.',
    ],
    ['Precision Saves Time', 'A precise pin helps responders or enforcement teams arrive minutes faster.'],
    ['Final Confirmation', 'Once the pin is exactly on the target, tap "Submit Report".'],
  ],
};
